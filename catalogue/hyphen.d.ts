// The package ships no types; this is the part of its API the catalogue build uses. It is a
// CommonJS module, so its functions come as the properties of its default export.
declare module 'hyphen/en' {
  const hyphen: {
    hyphenateSync(
      text: string,
      options?: { hyphenChar?: string; minWordLength?: number; html?: boolean },
    ): string;
  };
  export default hyphen;
}
