import { type DeviceInfo, type DevicePort, isTabletSize } from './port';

/** Reads model, brand and system from a user-agent text. */
export function parseUserAgent(userAgent: string): DeviceInfo {
  const android = /Android\s*([\d.]*)[^;)]*;\s*([^;)]*?)(?:\s+Build\/[^;)]*)?\)/.exec(userAgent);
  if (android) {
    const model = android[2].trim() === 'K' ? '' : android[2].trim();
    const brand = /^[A-Za-z]+/.exec(model)?.[0] ?? '';
    return { model, brand, system: `Android ${android[1]}`.trim() };
  }
  const ios = /\((iPhone|iPad|iPod)[^)]*?OS ([\d_]+)/.exec(userAgent);
  if (ios) return { model: ios[1], brand: 'Apple', system: `iOS ${ios[2].replace(/_/g, '.')}` };
  return { model: '', brand: '', system: 'Web' };
}

interface UserAgentData {
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string }>;
}

/** Device facts as far as the browser tells them; there is no Android id on the web. */
export class WebDevice implements DevicePort {
  constructor(private readonly win: Window = window) {}

  async deviceInfo(): Promise<DeviceInfo> {
    const info = parseUserAgent(this.win.navigator.userAgent);
    const data = (this.win.navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    if (!info.model && data?.getHighEntropyValues) {
      try {
        const { model } = await data.getHighEntropyValues(['model']);
        if (model) return { ...info, model, brand: info.brand || (/^[A-Za-z]+/.exec(model)?.[0] ?? '') };
      } catch {
        // The browser may refuse the hint; the user-agent text is what there is.
      }
    }
    return info;
  }

  /** Judged from the viewport's size; see `diagonalInches` for the pixels-per-inch figure. */
  isTablet(): boolean {
    return isTabletSize(this.win.innerWidth, this.win.innerHeight);
  }

  async androidId(): Promise<string | null> {
    return null;
  }
}
