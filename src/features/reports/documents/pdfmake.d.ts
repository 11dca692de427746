// The few members of pdfmake the documents use; the package ships no types of its own.
declare module 'pdfmake' {
  interface PdfMakeOutput {
    getBuffer(): Promise<Uint8Array>;
  }
  interface PdfMake {
    createPdf(definition: object, options?: object): PdfMakeOutput;
    setFonts(fonts: Record<string, Record<string, Uint8Array>>): void;
    setUrlAccessPolicy(policy: (url: string) => boolean): void;
    /** Node only. */
    setLocalAccessPolicy?: (policy: (path: string) => boolean) => void;
  }
  const pdfmake: PdfMake;
  export default pdfmake;
}
