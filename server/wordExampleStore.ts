import {
  type BackendExample,
  type SiteExample,
  sampleBackendExamples,
  sampleSiteExamples,
} from "./sample/wordExamples.ts";

/** A request for the fake dictionary page, with whether it carried any of the backend's headers. */
export interface SiteRequest {
  at: string;
  word: string;
  apiKey: boolean;
  authorization: boolean;
}

/** The backend's examples per word, the fake dictionary site's, and who asked the site. */
export class WordExampleStore {
  private backend = new Map<string, BackendExample[]>();
  private site = new Map<string, SiteExample[]>();
  private requests: SiteRequest[] = [];

  reset(): void {
    this.backend = sampleBackendExamples();
    this.site = sampleSiteExamples();
    this.requests = [];
  }

  backendExamples(word: string): BackendExample[] {
    return [...(this.backend.get(word) ?? [])];
  }

  siteExamples(word: string): SiteExample[] {
    return [...(this.site.get(word) ?? [])];
  }

  logSiteRequest(request: SiteRequest): void {
    this.requests.push(request);
  }

  siteRequests(): SiteRequest[] {
    return this.requests.map((r) => ({ ...r }));
  }

  clearSiteRequests(): void {
    this.requests = [];
  }
}
