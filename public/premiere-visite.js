// Imported by the service worker. The first install takes the page that installed it at once, so
// that the panels and the execution thread it loads later are already served from the cache,
// network or not. An update never does: it waits for the page's « Recharger ».
self.addEventListener("activate", (evenement) => {
  evenement.waitUntil(
    self.clients.matchAll({ type: "window" }).then((pagesServies) => (pagesServies.length === 0 ? self.clients.claim() : undefined)),
  );
});
