/*
 * Checks which pictures the player avatar shows and whether it can be tapped, along with the
 * lookup that picks the frame out of the worn items. Each rendering gets a store of its own, so
 * nothing loaded in one test can show up in another.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createQxStore } from "../../base/qx-provider.ts";
import { QxWearItem } from "../../models/prop.ts";
import { findHeadWear } from "../../models/prop-readings.ts";
import { QxOpenUserInfo } from "../../models/user.ts";
import { QxAvatarImageView } from "./player-avatar.tsx";

/**
 * The spaces and the capital are part of the test: the lookup must still find this item as head
 * wear.
 */
const head = QxWearItem.create({ type: " Head ", img: "https://a.example/frame.png" });

describe("the player avatar", () => {
  afterEach(cleanup);

  it("finds the frame among worn items", () => {
    expect(findHeadWear([QxWearItem.create({ type: "tag" }), head])).toBe(head);
    expect(findHeadWear(undefined)).toBeUndefined();
  });

  it("shows only the placeholder for player 0, with no tap", () => {
    const onTap = vi.fn();
    render(
      <Provider store={createQxStore()}>
        <QxAvatarImageView playerId={0} size={48} onTap={onTap} />
      </Provider>,
    );
    const view = screen.getByTestId("player-avatar");
    // QxNetImage sets this attribute on its empty box too, so finding none means that no network
    // picture was rendered at all.
    expect(view.querySelector("[data-net-image]")).toBeNull();
    expect(view.closest("[role=button]")).toBeNull();
  });

  it("shows the given user's avatar and frame until the card has loaded", () => {
    const user = QxOpenUserInfo.create({ avatar: "https://a.example/me.png", wearList: [head] });
    const store = createQxStore();
    render(
      <Provider store={store}>
        <QxAvatarImageView playerId={10002} user={user} size={48} />
      </Provider>,
    );
    const addresses = [...screen.getByTestId("player-avatar").querySelectorAll("img")].map((img) => img.src);
    // Read right after the first render, in document order: avatar first, then the frame from the
    // user's worn items.
    expect(addresses).toEqual(["https://a.example/me.png", "https://a.example/frame.png"]);
  });
});
