/** One text of the app in both languages, English first. `{name}` marks a parameter. */
export type Entry = { readonly en: string; readonly ar: string };
export type Catalog = Readonly<Record<string, Entry>>;
