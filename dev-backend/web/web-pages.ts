import type { ServerResponse } from "node:http";

// Web pages for the app's in-app web page, served under "/__web/". The app's server proxies that
// prefix, so the pages are same-origin to the app and its browser web view can script them.

export const WEB_PREFIX = "/__web/";

const HTML = "text/html; charset=utf-8";
/** A 1 × 1 transparent PNG. */
const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

/** A 2 × 1 opaque red and blue PNG: stretched over a page, it shows where the picture lies. */
const PICTURE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAD0lEQVR4nGP47+Dg0PAfAAsAAz+qB5HVAAAAAElFTkSuQmCC",
  "base64",
);

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`;
}

const PAGES: Readonly<Record<string, string>> = {
  "ok.html": page("第一页", '<h1 id="title">第一页</h1><a id="next" href="second.html">下一页</a>'),
  "second.html": page("第二页", '<h1 id="title">第二页</h1>'),
  // Each link, were the browser to follow it, would leave the page stack or run in the app.
  "links.html": page(
    "链接页",
    `<h1 id="title">链接页</h1>
<a id="script" href="javascript:void(top.document.body.dataset.framedScript='ran')">脚本链接</a>
<a id="data" href="data:text/html,<h1 id=title>data</h1>">数据链接</a>
<a id="blank" href="second.html" target="_blank">新窗口链接</a>`,
  ),
  "kefu.html": page(
    "客服",
    `<div class="mobile-header">客服标题栏</div>
<div class="mobile-content" style="padding-top: 50px"><p>您好，有什么可以帮您？</p></div>
<div class="facebox" style="position: fixed">表情</div>
<div class="bottom-bar">底部栏</div>`,
  ),
  "pay.html": page(
    "支付",
    `<div id="nav-slot"><div class="common-nav" style="height: 44px">支付导航栏</div></div>
<p>订单支付</p>
<script>
  // The payment site draws its navigation bar anew now and then.
  window.redrawNav = function () {
    document.getElementById("nav-slot").innerHTML = '<div class="common-nav" style="height: 44px">支付导航栏</div>';
  };
</script>`,
  ),
};

// The policy pages, under "/protocol/" as on the web host; the channel "kuaishou6" reads them
// with the file prefix "kqvm_".
const POLICY_TITLES: Readonly<Record<string, string>> = {
  "vtq_private.html": "隐私政策摘要",
  "privacy_agreement.html": "隐私政策",
  "user_agreement.html": "用户协议",
  "collect_personal.html": "已收集个人信息清单",
  "application_permission.html": "应用权限申请与使用情况说明",
  "third_share.html": "与第三方信息共享清单",
};

function policyPage(name: string): string | undefined {
  const file = name.startsWith("protocol/") ? name.slice("protocol/".length) : undefined;
  if (file === undefined) return undefined;
  const isPrefixed = file.startsWith("kqvm_");
  const title = POLICY_TITLES[isPrefixed ? file.slice("kqvm_".length) : file];
  if (title === undefined) return undefined;
  const brand = isPrefixed ? "Qelmora" : "Vantrel";
  return page(`${brand}${title}`, `<h1 id="title">${brand}${title}</h1><p>本页为本地后端的政策页。</p>`);
}

/** Keys whose resource has failed once; the next request for it succeeds. */
const failedOnce = new Set<string>();

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { "Content-Type": type, "Cache-Control": "no-store" }).end(body);
}

/**
 * "ok.html" (with a link to "second.html"), "links.html" ("javascript:", "data:" and "_blank"
 * links; the script link, followed, marks the top window's body "data-framed-script"),
 * "kefu.html" (the chat site's header and bottom bar), "pay.html" (the payment site's
 * ".common-nav", redrawn by `redrawNav()`), "slow.html?ms=N" (answers after N ms),
 * "flaky.html?key=K" (its image fails the first time for each key), "customer-service.html"
 * (shows its "u_cust_id" and "u_cust_name"), and the six policy pages
 * "protocol/[kqvm_]<file>.html".
 */
export async function handleWebPage(
  res: ServerResponse,
  path: string,
  query: Readonly<Record<string, string>>,
): Promise<void> {
  const name = path.slice(WEB_PREFIX.length);
  const fixed = PAGES[name];
  if (fixed !== undefined) return send(res, 200, HTML, fixed);
  const policy = policyPage(name);
  if (policy !== undefined) return send(res, 200, HTML, policy);
  if (name === "slow.html") {
    await sleep(Math.min(Number(query.ms) || 0, 10_000));
    return send(res, 200, HTML, page("慢页", '<h1 id="title">慢页</h1>'));
  }
  if (name === "customer-service.html") {
    // Shows who the app said is asking, so that a test can read the query it was given.
    const id = escapeHtml(query.u_cust_id ?? "");
    const who = escapeHtml(query.u_cust_name ?? "");
    return send(
      res,
      200,
      HTML,
      page("联系客服", `<h1 id="title">联系客服</h1><p id="cust-id">${id}</p><p id="cust-name">${who}</p>`),
    );
  }
  if (name === "flaky.html") {
    const key = encodeURIComponent(query.key ?? "");
    return send(res, 200, HTML, page("图片页", `<h1 id="title">图片页</h1><img src="flaky.png?key=${key}">`));
  }
  // The level table's name-plate pictures.
  if (/^plates\/level-\d+\.png$/.test(name)) return send(res, 200, "image/png", PIXEL);
  // The banners', the venture items' and the pop-ups' pictures.
  if (/^pictures\/[a-z]+-\d+\.png$/.test(name)) return send(res, 200, "image/png", PICTURE);
  if (name === "flaky.png") {
    const key = query.key ?? "";
    if (!failedOnce.has(key)) {
      failedOnce.add(key);
      return send(res, 404, "text/plain; charset=utf-8", "not found");
    }
    return send(res, 200, "image/png", PIXEL);
  }
  send(res, 404, HTML, page("404", "not found"));
}
