import { createRoot } from "react-dom/client";

const racine = document.getElementById("racine");
if (racine) createRoot(racine).render(<p>tavelo</p>);
