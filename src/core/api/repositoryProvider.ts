import type { AxiosInstance } from 'axios';

import { ApiClient } from './apiClient';

/** A feature's one repository, created on first read. */
export interface RepositoryProvider<R> {
  read(): R;
  /** Drops the repository so the next read takes the current client (tests re-init the client). */
  resetForTests(replacement?: R): void;
}

/** The provider of a repository built on the API client that startup set up. */
export function repositoryProvider<R>(create: (http: AxiosInstance) => R): RepositoryProvider<R> {
  let repository: R | undefined;
  return {
    read() {
      repository ??= create(ApiClient.instance.httpClient);
      return repository;
    },
    resetForTests(replacement) {
      repository = replacement;
    },
  };
}
