// Stand-in until the app-link opener is built: it records each link and opens nothing, so that
// a banner tap can already be wired and checked without any link reaching a navigation.

const opened: (string | null | undefined)[] = [];

export function openAppLink(link: string | null | undefined): void {
  opened.push(link);
}

/** The links asked for so far, oldest first. */
export function openedAppLinks(): readonly (string | null | undefined)[] {
  return opened;
}
