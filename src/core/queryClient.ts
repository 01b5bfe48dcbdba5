import { QueryClient } from '@tanstack/react-query';

/** The app's one query cache; each remote list sets its own lifetime in its query options. */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: false, refetchOnWindowFocus: false },
    mutations: { retry: false },
  },
});
