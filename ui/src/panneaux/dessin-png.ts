// An SVG text drawn on a white canvas and encoded as PNG: the image export of a flowchart.

export const ERREUR_SVG = "SVG illisible";
export const ERREUR_CANVAS = "canvas indisponible";
export const ERREUR_PNG = "conversion PNG impossible";

function chargerImage(svg: string): Promise<HTMLImageElement> {
  return new Promise((resolu, rejete) => {
    const image = new Image();
    image.onload = () => resolu(image);
    image.onerror = () => rejete(new Error(ERREUR_SVG));
    // A data address, unlike a blob one, never taints the canvas in any engine.
    image.src = "data:image/svg+xml;charset=utf-8," + encodeURIComponent(svg);
  });
}

export async function svgVersPng(svg: string, largeur: number, hauteur: number, echelle = 2): Promise<Blob> {
  const canvas = document.createElement("canvas");
  canvas.width = Math.ceil(largeur * echelle);
  canvas.height = Math.ceil(hauteur * echelle);
  const contexte = canvas.getContext("2d");
  if (!contexte) throw new Error(ERREUR_CANVAS);
  contexte.fillStyle = "#ffffff";
  contexte.fillRect(0, 0, canvas.width, canvas.height);
  const image = await chargerImage(svg);
  contexte.drawImage(image, 0, 0, largeur * echelle, hauteur * echelle);
  const png = await new Promise<Blob | null>((resolu) => {
    try {
      canvas.toBlob(resolu, "image/png");
    } catch {
      resolu(null);
    }
  });
  if (!png || png.size === 0) throw new Error(ERREUR_PNG);
  return png;
}
