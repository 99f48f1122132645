import type { AxiosInstance } from 'axios';
import { createContext, useContext } from 'react';

import { apiClient } from '../core/api/client';

/**
 * The API client of the root a screen is drawn in: the main app's, or the share extension's
 * own (its root provides it), so a screen's call carries its root's token and rules.
 */
const ServiceClientContext = createContext<AxiosInstance>(apiClient);

export const ServiceClientProvider = ServiceClientContext.Provider;

export const useServiceClient = (): AxiosInstance => useContext(ServiceClientContext);
