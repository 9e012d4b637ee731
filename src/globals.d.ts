declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

declare module "virtual:deprecated-languages" {
  /** Deprecated language subtag → preferred value, from the IANA registry. */
  const table: Readonly<Record<string, string>>;
  export default table;
}
