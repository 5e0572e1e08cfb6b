// The phone's dialler: hands a "tel:" address to it. A browser follows the address as a link, which
// a phone's browser hands to its dialler and a desktop browser to whatever takes "tel:" links. Only
// "tel:" addresses are dialled: anything else is our own mistake and fails loudly.

export interface Dialler {
  /** Hands `address` ("tel:" and a number) to the dialler. */
  open(address: string): void;
}

function checkTel(address: string): void {
  if (!/^tel:/i.test(address)) throw new Error(`Dialler.open: "${address}" is not a tel: address`);
}

export class BrowserDialler implements Dialler {
  constructor(private readonly doc?: Document) {}

  open(address: string): void {
    checkTel(address);
    const link = (this.doc ?? document).createElement('a');
    link.href = address;
    link.rel = 'noopener';
    link.click();
  }
}

/** Records each address it was handed, in order. */
export class FakeDialler implements Dialler {
  readonly dialled: string[] = [];

  open(address: string): void {
    checkTel(address);
    this.dialled.push(address);
  }
}
