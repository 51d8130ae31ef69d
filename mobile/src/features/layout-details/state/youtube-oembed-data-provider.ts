import { httpGet, type HttpGet } from '@/platform/http/http-get';
import { YouTubeOembedData } from './youtube-oembed-data';

/** Fetches a video's title, author and thumbnail from the video site's oEmbed endpoint. */
export class YouTubeOembedDataProvider {
  constructor(
    /** The `oembedEndpoint` setting. */
    private readonly endpoint: () => string,
    private readonly get: HttpGet = httpGet,
  ) {}

  /** Rejects with a message the screen can show; a malformed answer or no network rejects too. */
  async fetch(videoUrl: string): Promise<YouTubeOembedData> {
    // The link goes in unencoded; parameters of its own (such as a start time) reach the endpoint as extra parameters, which it ignores.
    const url = new URL(`${this.endpoint()}?url={URL}&format=json`.replace('{URL}', videoUrl));
    const response = await this.get(url);
    switch (response.status) {
      case 200:
        return YouTubeOembedData.fromJson(JSON.parse(response.body));
      case 401:
        throw new Error('Oembed is not allowed by author.');
      case 404:
        throw new Error('Video not found.');
      default:
        throw new Error('Failed to load data.');
    }
  }
}
