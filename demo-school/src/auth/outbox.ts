// The demo's stand-in for e-mail: every code "sent" is printed on the console and kept in a
// short outbox that the test controls can read.

export interface Mail {
  at: string;
  to: string;
  subject: string;
  code: string;
}

export class Outbox {
  private readonly mails: Mail[] = [];

  constructor(private readonly print: (line: string) => void) {}

  send(to: string, subject: string, code: string): void {
    this.mails.push({ at: new Date().toISOString(), to, subject, code });
    if (this.mails.length > 50) this.mails.shift();
    this.print(`[mail] to ${to}: ${subject}: ${code} (valid for 10 minutes)`);
  }

  list(): Mail[] {
    return this.mails.map((m) => ({ ...m }));
  }

  /** The newest code sent to an address, for tests. */
  latestFor(to: string): string | undefined {
    for (let i = this.mails.length - 1; i >= 0; i -= 1) {
      if (this.mails[i].to === to) return this.mails[i].code;
    }
    return undefined;
  }

  clear(): void {
    this.mails.length = 0;
  }
}
