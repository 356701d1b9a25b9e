// The C99 translation of an error-free program, read-only, to copy or save as a ".c" file.
import { useEffect, useMemo, useRef, useState } from "react";
import { cpp } from "@codemirror/lang-cpp";
import { HighlightStyle, syntaxHighlighting } from "@codemirror/language";
import { tags } from "@lezer/highlight";
import { EditorState } from "@codemirror/state";
import { EditorView, lineNumbers } from "@codemirror/view";
import { traductionEnC } from "../../../core/src/ctranslate";
import type { Programme } from "../../../core/src/types";
import "./panneaux.css";

export interface ProprietesCodeC {
  ast: Programme | null;
  nomBase: string;
  exporter: (nom: string, donnees: Blob) => void;
  /** Where the text goes on "Copier"; the system clipboard by default. */
  copier?: (texte: string) => Promise<void>;
}

export const DUREE_COPIE = 1500;

export function CodeC({ ast, nomBase, exporter, copier = copierTexte }: ProprietesCodeC) {
  const traduction = useMemo(() => (ast ? traductionEnC(ast) : null), [ast]);
  const texte = traduction?.texte ?? null;
  const [copie, setCopie] = useState(false);
  const minuteries = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const m = minuteries.current;
    return () => m.forEach(clearTimeout);
  }, []);

  if (traduction === null || texte === null) return <p className="vide">Corrigez les erreurs du programme pour voir sa traduction en C.</p>;

  const surCopier = () => {
    copier(texte).then(
      () => {
        setCopie(true);
        // Each copy has its own delay: the first one's end turns the label back.
        const m = setTimeout(() => {
          minuteries.current.delete(m);
          setCopie(false);
        }, DUREE_COPIE);
        minuteries.current.add(m);
      },
      () => {},
    );
  };
  return (
    <div className="code-c">
      <div className="actions-panneau">
        <button type="button" className="bouton-panneau" onClick={surCopier}>
          {copie ? "Copié" : "Copier"}
        </button>
        <button
          type="button"
          className="bouton-panneau"
          onClick={() => exporter(`${nomBase}.c`, new Blob([texte], { type: "text/x-csrc" }))}
        >
          Exporter en .c
        </button>
      </div>
      <p className="aide-panneau">C99, prêt à compiler dans Code::Blocks.</p>
      {traduction.avertissements.map((a) => (
        <p key={a} className="avertissement-c" role="note">
          {a.charAt(0).toUpperCase() + a.slice(1)}.
        </p>
      ))}
      <VueCode texte={texte} />
    </div>
  );
}

/** The system clipboard, or the older copy command where the page has no clipboard access. */
export async function copierTexte(texte: string): Promise<void> {
  if (navigator.clipboard?.writeText) return navigator.clipboard.writeText(texte);
  const zone = document.createElement("textarea");
  zone.value = texte;
  zone.setAttribute("readonly", "");
  zone.style.position = "fixed";
  zone.style.opacity = "0";
  document.body.append(zone);
  zone.select();
  const reussi = document.execCommand("copy");
  zone.remove();
  if (!reussi) throw new Error("Copie impossible");
}

// The library's default colours, with those under a 4.5:1 contrast on white darkened.
const STYLE_C = HighlightStyle.define([
  { tag: tags.meta, color: "#404740" },
  { tag: tags.keyword, color: "#708" },
  { tag: [tags.atom, tags.bool, tags.url, tags.contentSeparator, tags.labelName], color: "#219" },
  { tag: [tags.literal, tags.inserted], color: "#164" },
  { tag: [tags.string, tags.deleted], color: "#a11" },
  { tag: [tags.regexp, tags.escape, tags.special(tags.string)], color: "#b83200" },
  { tag: tags.definition(tags.variableName), color: "#00f" },
  { tag: tags.local(tags.variableName), color: "#30a" },
  { tag: [tags.typeName, tags.namespace], color: "#007a4c" },
  { tag: tags.className, color: "#167" },
  { tag: [tags.special(tags.variableName), tags.macroName], color: "#256" },
  { tag: tags.definition(tags.propertyName), color: "#00c" },
  { tag: tags.comment, color: "#940" },
  { tag: tags.invalid, color: "#d00000" },
]);

export function etatCode(texte: string): EditorState {
  return EditorState.create({
    doc: texte,
    extensions: [
      lineNumbers(),
      cpp(),
      syntaxHighlighting(STYLE_C),
      EditorState.readOnly.of(true),
      // An explicit tab stop: assistive checks do not count an editable text as one, and its scroller needs it.
      EditorView.contentAttributes.of({ "aria-label": "Traduction en C", tabindex: "0" }),
    ],
  });
}

export function VueCode({ texte }: { texte: string }) {
  const hote = useRef<HTMLDivElement>(null);
  const vue = useRef<EditorView | null>(null);
  useEffect(() => {
    const v = new EditorView({ state: etatCode(texte), parent: hote.current! });
    vue.current = v;
    return () => {
      v.destroy();
      vue.current = null;
    };
    // The view is made once; new texts arrive through the effect below.
  }, []);
  useEffect(() => {
    const v = vue.current;
    if (v && v.state.doc.toString() !== texte) v.setState(etatCode(texte));
  }, [texte]);
  return <div className="vue-code" ref={hote} />;
}
