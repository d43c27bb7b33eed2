/** The documents directory could not be had: nothing was fetched. */
export class DocumentsUnavailable extends Error {
  constructor() {
    super('no documents directory');
  }
}

/** The reply was not the PDF it must be: nothing was kept. */
export class NotADocument extends Error {
  constructor() {
    super('the reply is not a PDF');
  }
}

export type Progress = (received: number, total: number) => void;
