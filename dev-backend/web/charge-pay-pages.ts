import type { IncomingMessage, ServerResponse } from "node:http";
import { type DevChargeOrder, orderByNo, payChargeOrder } from "../routes/charge.ts";
import type { DevWorld } from "../world.ts";
import { WEB_PREFIX } from "./web-pages.ts";

// The payment site of the charge orders. The app opens the payment address under the API host;
// that answers with a redirect to the same page served through the app's own origin (the "/__web/"
// proxy), since the browser's web view, an iframe, sees into same-origin pages only. Paying there
// marks the order paid and goes to the return address, at which the app closes its page.

export const PAY_PAGE_PATH = "/x/charge/pay/page";
export const PAY_RETURN_PATH = "/x/charge/pay/return";
/** The outside-app prefix of the payment app's links; the web view hands such links to the system. */
export const PAY_APP_PREFIX = "alipays://";
const PAY_WEB_PAGE = `${WEB_PREFIX}charge-pay.html`;
const PAY_ACTION = `${WEB_PREFIX}charge-pay/pay`;

const HTML = "text/html; charset=utf-8";

export type DevChargePayDeps = {
  world: DevWorld;
  /** "http://127.0.0.1:PORT": the API host the return address lies on. */
  selfOrigin: string;
  isOriginAllowed: (origin: string) => boolean;
  record: (req: IncomingMessage, path: string, query: Readonly<Record<string, string>>) => void;
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body>${body}</body></html>`;
}

function send(res: ServerResponse, status: number, type: string, body: string, headers = {}): void {
  res.writeHead(status, { "Content-Type": type, "Cache-Control": "no-store", ...headers }).end(body);
}

function yuanText(fen: number): string {
  return (fen / 100).toFixed(2);
}

export function payReturnUrl(selfOrigin: string, orderNo: string): string {
  return `${selfOrigin}${PAY_RETURN_PATH}?${new URLSearchParams({ orderNo })}`;
}

function payPage(order: DevChargeOrder, selfOrigin: string): string {
  const orderNo = escapeHtml(order.orderNo);
  const returnUrl = escapeHtml(payReturnUrl(selfOrigin, order.orderNo));
  const appLink = escapeHtml(
    `${PAY_APP_PREFIX}platformapi/startapp?${new URLSearchParams({ orderNo: order.orderNo })}`,
  );
  const isPaid = order.status === "1";
  return page(
    "收银台",
    `<div class="common-nav" style="height: 44px">收银台</div>
<h1 id="title">收银台</h1>
<p id="goods-name">${escapeHtml(order.goodsName)}</p>
<p id="price">￥${yuanText(order.amount)}</p>
<p id="order-no">${orderNo}</p>
<button id="pay" type="button" data-order-no="${orderNo}"${isPaid ? " disabled" : ""}>${isPaid ? "已支付" : "确认支付"}</button>
<p><a id="open-app" href="${appLink}">打开支付宝</a></p>
<p id="state"></p>
<a id="return" href="${returnUrl}" hidden>返回商家</a>
<script>
  // Paid, the page follows its return link; the app's web view stops that navigation.
  document.getElementById("pay").addEventListener("click", async (event) => {
    const orderNo = event.currentTarget.dataset.orderNo;
    const state = document.getElementById("state");
    try {
      const answer = await fetch("charge-pay/pay?" + new URLSearchParams({ orderNo }), { method: "POST" });
      const body = await answer.json();
      if (!answer.ok) {
        state.textContent = body.error || "支付失败";
        return;
      }
      state.textContent = "支付成功";
      document.getElementById("return").click();
    } catch {
      state.textContent = "支付失败";
    }
  });
</script>`,
  );
}

/** The origin of the page that opened the address, when it is one the back end serves the app to. */
function appOriginOf(req: IncomingMessage, deps: DevChargePayDeps): string | undefined {
  const referer = req.headers.referer;
  if (typeof referer !== "string") return undefined;
  let origin: string;
  try {
    origin = new URL(referer).origin;
  } catch {
    return undefined;
  }
  return origin !== deps.selfOrigin && deps.isOriginAllowed(origin) ? origin : undefined;
}

/**
 * Answers the payment site's paths and returns true, or returns false for any other path. The
 * redirect goes only to an app origin the back end allows: it must not send the player elsewhere.
 */
export function handleChargePayWeb(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: Readonly<Record<string, string>>,
  deps: DevChargePayDeps,
): boolean {
  const method = req.method ?? "";
  if (path === PAY_PAGE_PATH || path === PAY_RETURN_PATH || path === PAY_WEB_PAGE) {
    deps.record(req, path, query);
    if (method !== "GET") {
      send(res, 405, HTML, page("405", "method not allowed"));
      return true;
    }
    const order = orderByNo(deps.world, query.orderNo ?? "");
    if (path === PAY_RETURN_PATH) {
      send(
        res,
        200,
        HTML,
        page("支付完成", `<h1 id="title">${order?.status === "1" ? "支付完成" : "未支付"}</h1>`),
      );
      return true;
    }
    if (!order) {
      send(res, 404, HTML, page("订单不存在", '<h1 id="title">订单不存在</h1>'));
      return true;
    }
    const appOrigin = path === PAY_PAGE_PATH ? appOriginOf(req, deps) : undefined;
    if (appOrigin !== undefined) {
      const location = `${appOrigin}${PAY_WEB_PAGE}?${new URLSearchParams({ orderNo: order.orderNo })}`;
      send(res, 302, HTML, "", { Location: location });
      return true;
    }
    send(res, 200, HTML, payPage(order, deps.selfOrigin));
    return true;
  }
  if (path === PAY_ACTION) {
    deps.record(req, path, query);
    const origin = req.headers.origin;
    const json = "application/json; charset=utf-8";
    if (method !== "POST") {
      send(res, 405, json, JSON.stringify({ error: "method not allowed" }));
    } else if (typeof origin === "string" && !deps.isOriginAllowed(origin)) {
      // Another site's page must not pay a player's order behind his back.
      send(res, 403, json, JSON.stringify({ error: "origin not allowed" }));
    } else {
      const paid = payChargeOrder(deps.world, query.orderNo ?? "");
      if (typeof paid === "string") send(res, 404, json, JSON.stringify({ error: paid }));
      else send(res, 200, json, JSON.stringify({ status: paid.status }));
    }
    return true;
  }
  return false;
}
