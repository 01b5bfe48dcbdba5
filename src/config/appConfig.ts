import { createContext, createElement, useContext, type ReactNode } from 'react';

/** The brand's configuration record; everything that differs between the two brands. */
export interface AppConfig {
  readonly appName: string;
  /** The brand's short name in codes, as the ODP codes carry it ("KVR", "SLV"). */
  readonly shortName: string;
  /** Path of the logo among the packaged assets; `logoSource` resolves it. */
  readonly logoAsset: string;
  /** Server origin: scheme and host, no path, no trailing slash. */
  readonly baseUrl: string;
  /** Sent as "X-Api-Key" on every request. */
  readonly apiKey: string;
  /** 32-bit ARGB. */
  readonly primaryColor: number;
  /** 32-bit ARGB. */
  readonly secondaryColor: number;
}

export class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}

export const appConfigNotOverriddenMessage = 'AppConfig belum di-override di root scope aplikasi.';

/** Has no record of its own: the root supplies the selected flavor's record. */
export const appConfigProvider = createContext<AppConfig | undefined>(undefined);
appConfigProvider.displayName = 'appConfigProvider';

export function AppConfigProvider({
  config,
  children,
}: {
  config: AppConfig;
  children?: ReactNode;
}) {
  return createElement(appConfigProvider.Provider, { value: config }, children);
}

/** The selected flavor's record; throws when read outside `AppConfigProvider`. */
export function useAppConfig(): AppConfig {
  const config = useContext(appConfigProvider);
  if (!config) throw new UnimplementedError(appConfigNotOverriddenMessage);
  return config;
}
