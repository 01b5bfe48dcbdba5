/** Facts about the installed package. Each call rejects when the platform cannot tell. */
export interface PackageInfoPort {
  getVersionName(): Promise<string>;
  getBuildNumber(): Promise<string>;
  getPackageName(): Promise<string>;
  getAppName(): Promise<string>;
}
