/** The in-app web view: a page shown inside the app, with navigation callbacks and a message bridge. */

export interface WebResourceError {
  readonly code: number | string;
  readonly description: string;
}

/** Navigation callbacks. Cross-origin pages report only the start and the finish of each load. */
export interface NavigationDelegate {
  onProgress?(percent: number): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
  onUrlChange?(url: string): void;
}

export interface WebViewControllerOptions {
  readonly javaScriptEnabled: boolean;
  readonly delegate: NavigationDelegate;
}

export interface WebViewController {
  /** Binds the controller to its frame; returns the unbinding. */
  attach(frame: HTMLIFrameElement): () => void;
  /** Loads an address that the caller has already checked against its allow-list. */
  loadRequest(url: URL): void;
  /** The last address loaded, or null. */
  readonly currentUrl: string | null;
  readonly javaScriptEnabled: boolean;
  /** Messages from the loaded page only (its window and its origin). */
  onMessage(handler: (data: unknown) => void): () => void;
  /** Posts to the loaded page's exact origin; false when nothing is loaded. */
  postMessage(data: unknown): boolean;
  dispose(): void;
}

export interface WebViewPort {
  createController(options: WebViewControllerOptions): WebViewController;
  /** Sandbox tokens of the frame for a page of the given origin. */
  sandboxFor(origin: string, javaScriptEnabled?: boolean): string;
}
