// The main page's tab views of other features, reached through this module so that the first load
// carries one small import in place of the lists of chunks each view needs (the route pages do the
// same in route-pages.ts).

export function loadChengjiuTabView() {
  return import("../achieve/achievements/chengjiu-player-info-page.tsx").then((view) => view.ChengjiuTabView);
}

export function loadMainMeView() {
  return import("../account/pages/me/main-me-view.tsx").then((view) => view.MainMeView);
}

export function loadChargeMainTabView() {
  return import("../charge/pages/charge-center/charge-center-page.tsx").then(
    (view) => view.ChargeMainTabView,
  );
}

export function loadSuperPlayerTab() {
  return import("./super-player-tab-entry.tsx").then((view) => view.SuperPlayerTab);
}
