type TokenListener = (token?: string) => void;

/** A small broadcast of push-token changes; late subscribers only see later tokens. */
export class TokenStreamController {
  private readonly listeners = new Set<TokenListener>();

  add(token?: string): void {
    for (const listener of [...this.listeners]) listener(token);
  }

  subscribe(listener: TokenListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
