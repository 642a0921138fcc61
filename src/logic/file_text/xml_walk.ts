// A streaming walk over an XML part: open and close events with the element's namespace and local
// name, and character data. The office formats are namespaced, and the same local name means
// different things in different namespaces (a Word paragraph and a drawing's paragraph are both `p`).
import { SaxesParser } from 'saxes';

export interface XmlElement {
  uri: string;
  local: string;
  /** The value of the attribute with this local name, in any namespace. */
  attr(local: string): string | undefined;
}

export interface XmlHandlers {
  open(el: XmlElement): void;
  close(uri: string, local: string): void;
  text(text: string): void;
}

export function walkXml(xml: string, handlers: XmlHandlers): void {
  const parser = new SaxesParser({ xmlns: true });
  parser.on('opentag', (tag) => {
    const attrs = tag.attributes;
    handlers.open({
      uri: tag.uri,
      local: tag.local,
      attr(local: string) {
        for (const key in attrs) if (attrs[key].local === local) return attrs[key].value;
        return undefined;
      },
    });
    // A self-closing tag gets its close event from the parser as well.
  });
  parser.on('closetag', (tag) => handlers.close(tag.uri, tag.local));
  parser.on('text', (text) => handlers.text(text));
  parser.on('cdata', (text) => handlers.text(text));
  parser.write(xml).close();
}
