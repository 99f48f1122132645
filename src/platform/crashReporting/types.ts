export type BreadcrumbMetadata = Record<string, string | number | boolean | null | undefined>;

export interface CrashReporting {
  /** Starts the one client of the process; off (a quiet no-op) when no key is set. */
  startCrashReporting(): void;
  notify(error: unknown): void;
  leaveBreadcrumb(message: string, metadata?: BreadcrumbMetadata): void;
  setUser(id?: string, email?: string, name?: string): void;
  isCrashReportingOn(): boolean;
}

/** The part of the vendor client the app uses. */
export interface CrashClient {
  notify(error: unknown): void;
  leaveBreadcrumb(message: string, metadata?: BreadcrumbMetadata): void;
  setUser(id?: string, email?: string, name?: string): void;
}
