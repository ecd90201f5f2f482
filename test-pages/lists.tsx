import { wireHttpClient } from "../src/app/http-wiring.ts";
import { QxRequesterList } from "../src/components/refresh-list/requester-list.tsx";
import { QxRefreshStyles } from "../src/components/refresh-styles.ts";
import { QxApiGroup } from "../src/net/api-group.ts";
import type { QxApiResult } from "../src/net/api-result.ts";
import { QxT } from "../src/net/data-type.ts";
import { qxRequesterPageLoader } from "../src/net/requester-list.ts";
import { mountTestPage } from "./mount-test-page.tsx";
import "../src/app/theme.css";
import "./lists.css";

// A paged list fed by the local back end's fixture path, for the end-to-end tests of the list
// views. Only the test build has this page. "?key=" names the list (the tests' own), "&total=" its
// length, "&refresh=0" turns the pull-down off.

type FixtureItem = { id: number; title: string };

function decodeItems(data: unknown): FixtureItem[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.flatMap((entry: unknown) => {
    if (typeof entry !== "object" || entry === null) return [];
    const { id, title } = entry as Record<string, unknown>;
    return typeof id === "number" && typeof title === "string" ? [{ id, title }] : [];
  });
}

class FixtureApi extends QxApiGroup {
  list(key: string, page: number, size: number, total: number): Promise<QxApiResult<unknown>> {
    return this.request({
      path: `/dev-fixtures/list/${encodeURIComponent(key)}`,
      query: { page, size, total },
      type: QxT.dynamic,
    });
  }
}

const params = new URLSearchParams(window.location.search);
// The key goes into a path: only plain names.
const key = /^[\w-]{1,64}$/.test(params.get("key") ?? "") ? (params.get("key") ?? "default") : "default";
const total = Number.parseInt(params.get("total") ?? "45", 10) || 0;
const isRefreshEnabled = params.get("refresh") !== "0";

const api = new FixtureApi();
const loader = qxRequesterPageLoader<FixtureItem, unknown>(
  (page, size) => api.list(key, page, size, total),
  decodeItems,
);

function ListsPage() {
  return (
    <main className="qx-lists">
      <QxRequesterList<FixtureItem>
        loader={loader}
        isRefreshEnabled={isRefreshEnabled}
        itemBuilder={(items) =>
          items.map((item) => (
            <div key={item.id} className="qx-lists-item" data-testid="fixture-item">
              {item.title}
            </div>
          ))
        }
      />
    </main>
  );
}

QxRefreshStyles.install();
wireHttpClient();
mountTestPage(<ListsPage />);
