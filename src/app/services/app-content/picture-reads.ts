/**
 * The web-view forms of local pictures read so far at start, and the copies that could not be
 * read (fetched again afterwards); each address is read once.
 */
export class PictureReads {
  readonly webView = new Map<string, string>();
  readonly unreadable = new Set<string>();

  constructor(private readonly webViewAddress: (address: string) => Promise<string>) {}

  /**
   * Reads the addresses not read yet, side by side (a failure marks the address unreadable); resolves
   * with whether any was read.
   */
  async read(addresses: readonly string[]): Promise<boolean> {
    const before = this.webView.size;
    await Promise.all(
      addresses
        .filter((a) => !this.webView.has(a) && !this.unreadable.has(a))
        .map((address) =>
          this.webViewAddress(address).then(
            (view) => void this.webView.set(address, view),
            () => void this.unreadable.add(address),
          ),
        ),
    );
    return this.webView.size > before;
  }
}
