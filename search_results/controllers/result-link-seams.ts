// Host operations the result links hand their addresses to; without a host they do nothing
// (and the app checks answer "not available"), so an action ends at the web address or at nothing.

export interface ResultLinkOpenRequest {
  element: Element | null;
  ved: string;
  address: string;
  webAddress: string;
  lei: string | undefined;
  packageId?: string;
  flag?: boolean;
}

export const resultLinkSeams = {
  openResultLink(_request: ResultLinkOpenRequest): void {},
  openAppLink(_element: Element | null, _address: string): void {},
  /** Resolves when the host can open apps, rejects with a reason when it cannot. */
  appReadiness(): Promise<void> {
    return Promise.reject("na");
  },
  /** 0 when the app is available. */
  appAvailability(_appAddress: string, _packageId: string, _packageOnly: boolean): number {
    return 1;
  },
  launchApp(_address: string, _onSuccess: () => void, onFailure: () => void): void {
    onFailure();
  },
};
