/**
 * The players' zone. The browser runs in it, and so does the local back end, which writes its
 * times (a prop's expiry, a frame's time) as wall-clock texts without a zone, as the server does:
 * read in another zone, a lock that has minutes to run would have run out hours ago.
 */
export const E2E_TIME_ZONE = "Asia/Shanghai";
