import type { AxiosInstance } from 'axios';

import { cleartextLoopbackHosts } from '@/config/buildSettings';
import { selectFlavor } from '@/config/selectFlavor';
import { ApiClient } from '@/core/api/apiClient';
import { isJsonObject } from '@/core/json';
import { getExternalLinks } from '@/core/platform/externalLinks';
import { getPackageInfo } from '@/core/platform/packageInfo';

import { AppVersionModel } from './appVersionModel';

/** What the platform says about the installed package. */
export interface LocalPackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
}

/** Used whenever the platform cannot tell; the version check then compares against 1.0.0. */
export const fallbackPackageInfo: LocalPackageInfo = Object.freeze({
  appName: 'KVR Teknisi',
  packageName: 'com.kvr.zelmora',
  version: '1.0.0',
  buildNumber: '1',
  buildSignature: '',
});

/**
 * Whether `address` may be opened outside the app: an `https:` address with a host, or, in a
 * development build (whose own server is the local stand-in over plain HTTP, `buildOrigin`), an
 * `http:` address on the loopback. Printable ASCII only, so no blank, control character or
 * direction mark hides what is opened, and every "%" starts a valid escape. Checked by hand, as
 * written: the platform's URL class may rewrite the text (a slash added after the host, for one).
 */
export function isOpenableAddress(address: string, buildOrigin: string): boolean {
  if (!/^[\x21-\x7e]+$/.test(address) || /%(?![0-9a-f]{2})/i.test(address)) return false;
  const parts = /^(https?):\/\/([^/?#]+)/i.exec(address);
  if (!parts) return false;
  const host = parts[2].slice(parts[2].lastIndexOf('@') + 1).replace(/:\d*$/, '');
  if (host === '') return false;
  if (parts[1].toLowerCase() === 'https') return true;
  return (
    buildOrigin.toLowerCase().startsWith('http:') &&
    cleartextLoopbackHosts.includes(host.toLowerCase())
  );
}

type HttpClient = Pick<AxiosInstance, 'get'>;

/** The server's version announcement, the installed package, and opening a download address. */
export class VersionRepository {
  /** `http` is asked at every call, so the client in use at that moment serves it. */
  constructor(private readonly http: () => HttpClient = () => ApiClient.instance.httpClient) {}

  /** The newest announced version, or undefined for any failure or unexpected answer. */
  async getLatestVersion(): Promise<AppVersionModel | undefined> {
    try {
      const response = await this.http().get('/customer/check-version', {
        params: { tipe_app: 'teknisi', platform: 'android' },
      });
      if (response.status !== 200 || !isJsonObject(response.data)) return undefined;
      const data = response.data.data;
      return isJsonObject(data) ? AppVersionModel.fromJson(data) : undefined;
    } catch {
      return undefined;
    }
  }

  /** Never fails: the fixed record stands in when any fact is missing. */
  async getLocalPackageInfo(): Promise<LocalPackageInfo> {
    try {
      const info = getPackageInfo();
      const [appName, packageName, version, buildNumber] = await Promise.all([
        info.getAppName(),
        info.getPackageName(),
        info.getVersionName(),
        info.getBuildNumber(),
      ]);
      return { appName, packageName, version, buildNumber, buildSignature: '' };
    } catch {
      return fallbackPackageInfo;
    }
  }

  /**
   * Opens a download address outside the app, marking it as the technicians' download unless it
   * already names a package or a download. Only an `https:` address is opened (`http:` only to a
   * development build's local stand-in; see `isOpenableAddress`). True when the platform opened it.
   */
  static async openUrl(url: string): Promise<boolean> {
    const trimmed = url.trim();
    if (trimmed === '') return false;
    const address =
      trimmed.toLowerCase().endsWith('.apk') || trimmed.includes('download=')
        ? trimmed
        : `${trimmed}${trimmed.includes('?') ? '&' : '?'}download=teknisi`;
    if (!isOpenableAddress(address, selectFlavor().baseUrl)) return false;
    const links = getExternalLinks();
    try {
      return await links.openExternal(address);
    } catch {
      try {
        return await links.openDefault(address);
      } catch {
        return false;
      }
    }
  }
}
