import { createRoot } from "react-dom/client";

// The baseline: what React alone costs. It renders text so that it has a first contentful paint.
const container = document.getElementById("root");
if (!container) throw new Error("index.html has no #root element");
createRoot(container).render(<p>blank</p>);
