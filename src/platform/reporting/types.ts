export interface Breadcrumb {
  category?: string;
  type?: string;
  message?: string;
  data?: Record<string, unknown>;
}

/** The error-reporting client as the app uses it. */
export interface Reporter {
  captureException(error: unknown): Promise<void>;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}
