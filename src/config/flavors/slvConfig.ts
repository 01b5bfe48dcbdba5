/*
 * Joins the SLV identity, its own server origin, the shared API key and two brand colours.
 */
import type { AppConfig } from '@/config/appConfig';
import { buildSettings } from '@/config/buildEnv';
import { brandIdentities } from '@/config/buildSettings';

/**
 * Frozen because `selectFlavor` hands out this same object on each call.
 */
export const slvConfig: AppConfig = Object.freeze({
  appName: brandIdentities.slv.displayName,
  shortName: brandIdentities.slv.shortName,
  logoAsset: brandIdentities.slv.logoAsset,
  baseUrl: buildSettings.slvBaseUrl,
  apiKey: buildSettings.apiKey,
  primaryColor: 0xff432874,
  secondaryColor: 0xff6c4ab6,
});
