// The desktop shell: wires the plain modules beside it to the runtime, and decides nothing itself.
import { app, BrowserWindow, dialog, ipcMain, Menu, protocol, session, type IpcMainEvent, type IpcMainInvokeEvent, type WebContents } from "electron";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { delaiAvantFermeture } from "./accueil";
import { fichierEnArgument } from "./arguments";
import { CANAUX, enReponse } from "./canaux";
import {
  adressePrincipale,
  dossiersBureau,
  memePage,
  navigationPermise,
  OPTIONS_ACCUEIL,
  optionsAPropos,
  optionsPrincipale,
  permissionAccordee,
} from "./fenetres";
import { FenetreUnique } from "./fenetreUnique";
import { fermetureAcceptee } from "./fermeture";
import { ecrireEntier, lireOctets } from "./fichiersNode";
import { construireMenu } from "./menu";
import { reponseRessource, SCHEME } from "./protocole";
import { demandesDuPont, ServicesFichiers } from "./services";

/** The page's Content-Security-Policy, put in by the build from the page's own configuration. */
declare const POLITIQUE_CONTENU_PAGE: string;
/** Where links to a program lead; empty when the build names no published workbench. */
declare const ADRESSE_PUBLIEE: string;

/**
 * Resolved from the folder of the running script, since the welcome page, the icon, the bridge and
 * the served page all hang from it.
 */
const dossiers = dossiersBureau(__dirname);
const icone = join(dossiers.ressources, "icon.png");
/**
 * Computed once, because the main window loads this address and depuisLaPage later compares each
 * sender with the same value.
 */
const adressePage = adressePrincipale(app.isPackaged, process.env.TAVELO_SERVEUR_DEV);

// The runtime accepts this call only before the application is ready, so it stays at the top
// level, ahead of demarrer. As a standard scheme, its addresses resolve relative links as web ones
// do.
protocol.registerSchemesAsPrivileged([
  { scheme: SCHEME, privileges: { standard: true, secure: true, supportFetchAPI: true } },
]);

/**
 * Null until creerFenetre runs and again once the window is closed. The services read it through a
 * function, so they meet the current window and not the one of their creation.
 */
let principale: BrowserWindow | null = null;
const aPropos = new FenetreUnique<BrowserWindow>();
const services = new ServicesFichiers<BrowserWindow>({
  fenetre: () => principale,
  dialogueOuverture: (f, options) => dialog.showOpenDialog(f, options),
  dialogueEnregistrement: (f, options) => dialog.showSaveDialog(f, options),
  boiteErreur: (titre, texte) => dialog.showErrorBox(titre, texte),
  lire: lireOctets,
  ecrire: ecrireEntier,
});

/**
 * Applied to all three windows: no page opens another window, and a page that tries to leave its
 * address is held back unless navigationPermise agrees. Loads started by the shell itself, through
 * loadURL or loadFile, do not raise will-navigate.
 */
function contenir(contenu: WebContents): void {
  contenu.setWindowOpenHandler(() => ({ action: "deny" }));
  contenu.on("will-navigate", (e, cible) => {
    if (!navigationPermise(contenu.getURL(), cible)) e.preventDefault();
  });
}

function ouvrirAccueil(): BrowserWindow {
  const fenetre = new BrowserWindow(OPTIONS_ACCUEIL);
  contenir(fenetre.webContents);
  fenetre.once("ready-to-show", () => fenetre.show());
  void fenetre.loadFile(join(dossiers.ressources, "accueil.html"), { query: { version: app.getVersion() } });
  return fenetre;
}

function ouvrirAPropos(): void {
  aPropos.ouvrir(() => {
    const fenetre = new BrowserWindow(optionsAPropos(principale, process.platform));
    fenetre.setMenu(null);
    contenir(fenetre.webContents);
    fenetre.once("ready-to-show", () => fenetre.show());
    void fenetre.loadFile(join(dossiers.ressources, "apropos.html"), { query: { version: app.getVersion() } });
    return fenetre;
  });
}

/**
 * The welcome window comes first and its opening time is noted; once the main page is ready, the
 * rest of the delay runs, then the main window shows before the welcome one closes. The user may
 * have closed the welcome window already, hence the isDestroyed test.
 */
function creerFenetre(): void {
  const accueil = ouvrirAccueil();
  const ouverture = Date.now();
  const fenetre = new BrowserWindow(optionsPrincipale(dossiers.pont, process.platform === "linux" ? icone : undefined));
  principale = fenetre;
  fenetre.once("ready-to-show", () => {
    setTimeout(() => {
      fenetre.show();
      if (!accueil.isDestroyed()) accueil.close();
    }, delaiAvantFermeture(ouverture, Date.now()));
  });
  fenetre.on("close", (e) => {
    // The question is asked synchronously because preventDefault counts only while the handler is
    // still running; an answer from a promise would come after the window had gone.
    if (!fermetureAcceptee(services.modifie, (boite) => dialog.showMessageBoxSync(fenetre, { ...boite, buttons: [...boite.buttons] })))
      e.preventDefault();
  });
  fenetre.on("closed", () => {
    // Compared first, so that the late end of an old window cannot erase a newer one.
    if (principale === fenetre) principale = null;
  });
  contenir(fenetre.webContents);
  fenetre.webContents.on("did-start-navigation", (e) => {
    // A change of fragment or a frame inside the page keeps the page's script alive; only a new
    // document in the main frame loses its listeners.
    if (e.isMainFrame && !e.isSameDocument) services.entrants.pageRecharge();
  });
  void fenetre.loadURL(adressePage);
}

/** Only the main window's own page may use the file services. */
function depuisLaPage(e: IpcMainInvokeEvent | IpcMainEvent): boolean {
  return principale !== null && e.sender === principale.webContents && memePage(e.senderFrame?.url ?? "", adressePage);
}

function installerServices(): void {
  // A stranger receives a success holding null, the same answer as a cancelled dialog, so no file
  // service runs and no error is raised.
  const refus = { ok: true, valeur: null } as const;
  for (const [canal, travail] of Object.entries(demandesDuPont(services)))
    ipcMain.handle(canal, (e, ...valeurs: unknown[]) => (depuisLaPage(e) ? enReponse(() => travail(...valeurs)) : refus));
  // A one-way notice: there is no answer to give, so one from another sender is simply dropped.
  ipcMain.on(CANAUX.modification, (e, valeur: unknown) => {
    if (depuisLaPage(e)) services.signalerModification(valeur);
  });
}

function demarrer(): void {
  const argument = fichierEnArgument(process.argv, app.isPackaged);
  if (argument !== null) void services.transmettreFichier(argument);
  // A second launch ends here; the first instance learns of it through second-instance, with the
  // arguments and the working folder of that launch.
  if (!app.requestSingleInstanceLock()) {
    app.quit();
    return;
  }
  app.on("second-instance", (_e, argv, dossierTravail) => void services.secondeInstance(argv, dossierTravail));
  // Attached before the ready state, since macOS may send open-file while the application is still
  // starting.
  app.on("open-file", (e, chemin) => {
    e.preventDefault();
    void services.transmettreFichier(chemin);
  });
  app.on("window-all-closed", () => {
    // On macOS the application outlives its windows, and the activate handler below opens a new
    // one.
    if (process.platform !== "darwin") app.quit();
  });
  void app.whenReady().then(() => {
    if (process.platform === "darwin" && !app.isPackaged) app.dock?.setIcon(icone);
    session.defaultSession.setPermissionRequestHandler((_contenu, permission, accorder) => accorder(permissionAccordee(permission)));
    protocol.handle(SCHEME, async (requete) => {
      const r = await reponseRessource(requete.url, dossiers.page, (c) => readFile(c), POLITIQUE_CONTENU_PAGE);
      return new Response(r.corps as BodyInit, { status: r.statut, headers: r.entetes });
    });
    // The scheme's handler and the bridge's channels must exist before creerFenetre loads the
    // page, whose first requests would otherwise find nobody to answer.
    installerServices();
    Menu.setApplicationMenu(
      Menu.buildFromTemplate(construireMenu((c) => services.envoyerCommande(c), ouvrirAPropos, process.platform, !app.isPackaged, ADRESSE_PUBLIEE !== "")),
    );
    creerFenetre();
    app.on("activate", () => {
      if (BrowserWindow.getAllWindows().length === 0) creerFenetre();
    });
  });
}

demarrer();
