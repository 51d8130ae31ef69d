export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** A plain GET; rejects when the server cannot be reached. */
export type HttpGet = (url: URL) => Promise<HttpResponse>;

export const httpGet: HttpGet = async (url) => {
  const response = await fetch(url.href);
  return { status: response.status, body: await response.text() };
};
