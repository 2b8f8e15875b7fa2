// The platform's in-app review dialog (the store's "rate this app").

export type ReviewService = {
  /** Whether the dialog can be shown at all here. */
  canRequest(): Promise<boolean>;
  request(): Promise<void>;
};

/** Where there is no store to review in, such as a browser. */
export const noReviewService: ReviewService = {
  canRequest: () => Promise.resolve(false),
  request: () => Promise.resolve(),
};
