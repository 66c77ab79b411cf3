/** The local stand-in for outgoing mail: it keeps the last link sent to each address. */
export interface Mail {
  readonly to: string;
  readonly kind: string;
  readonly link: string;
  readonly sentAt: string;
}

export class Mailbox {
  private readonly last = new Map<string, Mail>();

  constructor(private readonly log: (line: string) => void) {}

  send(to: string, kind: string, link: string): void {
    const address = to.toLowerCase();
    this.last.set(address, { to: address, kind, link, sentAt: new Date().toISOString() });
    // The link itself signs someone in, so only the fact of sending is logged.
    this.log(`mail (${kind}) to ${address}; read it at /__dev/mail?to=${encodeURIComponent(address)}`);
  }

  lastTo(address: string): Mail | undefined {
    return this.last.get(address.toLowerCase());
  }

  clear(): void {
    this.last.clear();
  }
}
