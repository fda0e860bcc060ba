// Reading the platform's records by their links and their field names: a record says where its
// related records are and which verbs each address takes, so the stores never build a URL.

export interface ResourceLink {
  name: string;
  methods: string[];
  url: string;
}

type Linked = {links?: unknown} | null | undefined;

/** The URL of the record's first link of that name that allows that verb. */
export function findResourceLink(
  name: string,
  verb: string,
): (record: Linked) => string | undefined;
export function findResourceLink(name: string, verb: string, record: Linked): string | undefined;
export function findResourceLink(
  name: string,
  verb: string,
  ...rest: [Linked?]
): string | undefined | ((record: Linked) => string | undefined) {
  const find = (record: Linked): string | undefined => {
    const links = record && Array.isArray(record.links) ? (record.links as ResourceLink[]) : [];
    const link = links.find(
      l => l && l.name === name && Array.isArray(l.methods) && l.methods.includes(verb),
    );
    return link?.url;
  };
  return rest.length === 0 ? find : find(rest[0]);
}

type Rec = Record<string, unknown>;

// For records whose field names are not the ones a screen reads: a copy with one field renamed.
export function renameProp(from: string, to: string): (record: Rec) => Rec;
export function renameProp(from: string, to: string, record: Rec): Rec;
export function renameProp(
  from: string,
  to: string,
  ...rest: [Rec?]
): Rec | ((record: Rec) => Rec) {
  const rename = (record: Rec): Rec => {
    const {[from]: value, ...others} = record;
    return {...others, [to]: value};
  };
  return rest.length === 0 ? rename : rename(rest[0] as Rec);
}
