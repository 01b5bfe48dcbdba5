/*
 * Joins the KVR identity, the validated build settings and two brand colours into one record.
 */
import type { AppConfig } from '@/config/appConfig';
import { buildSettings } from '@/config/buildEnv';
import { brandIdentities } from '@/config/buildSettings';

/**
 * A shallow freeze covers it all, since each field is a string or number.
 */
export const kvrConfig: AppConfig = Object.freeze({
  appName: brandIdentities.kvr.displayName,
  shortName: brandIdentities.kvr.shortName,
  logoAsset: brandIdentities.kvr.logoAsset,
  baseUrl: buildSettings.kvrBaseUrl,
  apiKey: buildSettings.apiKey,
  primaryColor: 0xff0057d9,
  secondaryColor: 0xffffa500,
});
