import { hookTabController } from "../../../components/hooks/hook-tab-controller.ts";
import type { QxRoomInfo } from "../../../models/room.ts";
import { useTabIndex } from "../main-tab-bar.tsx";
import { MainRoomGridView } from "./main-room-grid-view.tsx";
import { MainSwipePages } from "./main-swipe-pages.tsx";

export type MainMachineTypeTabsProps = {
  names: readonly string[];
  roomsByName: ReadonlyMap<string, readonly QxRoomInfo[]>;
  /** Whether the show type of these tabs is on screen. */
  isShown: boolean;
};

/** The machine-type chips of one show type over the swipeable grids, one per chip. */
export function MainMachineTypeTabs(props: MainMachineTypeTabsProps) {
  // A new count of tabs makes new tabs and pages, back at the first tab.
  return <MachineTypeTabs key={props.names.length} {...props} />;
}

function MachineTypeTabs({ names, roomsByName, isShown }: MainMachineTypeTabsProps) {
  const controller = hookTabController(Math.max(1, names.length));
  const selected = useTabIndex(controller);
  return (
    <div className="main-machine-type-tabs">
      <div className="main-machine-type-chips" role="tablist">
        {names.map((name, index) => (
          <button
            key={name}
            type="button"
            role="tab"
            className="main-machine-type-chip"
            aria-selected={index === selected}
            onClick={() => controller.animateTo(index)}
          >
            {name}
          </button>
        ))}
      </div>
      <MainSwipePages
        className="main-machine-type-pages"
        controller={controller}
        pages={names.map((name, index) => (
          <MainRoomGridView
            key={name}
            rooms={roomsByName.get(name) ?? []}
            isShown={isShown && index === selected}
          />
        ))}
      />
    </div>
  );
}
