export interface DocumentSection {
  heading: string;
  /** May contain line breaks; they are kept in print. */
  body: string;
  /** Printed only when present and not empty. */
  summary?: string | null;
  /** 1 to 5; when present a five-bar meter is printed. */
  strength?: number | null;
}

/** Everything an exported reading prints: a cover, sections and a closing note. */
export interface PrintableDocument {
  eyebrow: string;
  title: string;
  facts: string[];
  sections: DocumentSection[];
  footer: string;
}
