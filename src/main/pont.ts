// Preload of the workbench page: the bridge `tavelo`, its only way to the shell.
import { contextBridge, ipcRenderer } from "electron";
import { creerPont } from "./pontPage";

contextBridge.exposeInMainWorld(
  "tavelo",
  creerPont({
    demander: (canal, ...valeurs) => ipcRenderer.invoke(canal, ...valeurs),
    signaler: (canal, valeur) => ipcRenderer.send(canal, valeur),
    ecouter(canal, rappel) {
      // The runtime's event stays here: the page receives only the notice's value.
      const ecouteur = (_: unknown, valeur: unknown) => rappel(valeur);
      ipcRenderer.on(canal, ecouteur);
      return () => {
        ipcRenderer.removeListener(canal, ecouteur);
      };
    },
  }),
);
