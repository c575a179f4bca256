// Types of appLink.js, for its test.
export interface AppLink {
  url: string;
  to(origin: string): URL;
  close(): Promise<void>;
}

export function startAppLink(
  profile: { latency: number; down: number; remote: RegExp },
  now?: () => number,
): Promise<AppLink>;
