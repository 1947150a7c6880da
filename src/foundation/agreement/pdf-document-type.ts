/** The legal documents the cloud can ask the user to accept, with the cloud's type text. */
export class PDFDocumentType {
  static readonly warranty = new PDFDocumentType('warranty', 'Warranty', 'View Warranty');
  static readonly eula = new PDFDocumentType('eula', 'EULA & Usage Policy', 'View EULA');

  static readonly values: readonly PDFDocumentType[] = [PDFDocumentType.warranty, PDFDocumentType.eula];

  private constructor(
    readonly type: string,
    readonly title: string,
    readonly linkLabel: string,
  ) {
    Object.freeze(this);
  }
}
