// The largest update the client takes, a setting built into the client
// (MORAVEX_UPDATE_LIMIT_MB, in megabytes of 1,048,576 bytes): a package download that runs
// past it is refused while it arrives, and so is a package whose files add up to more. The
// build checks the setting, and the package script refuses to make a package past it.
export const DEFAULT_UPDATE_LIMIT_MB = 32;
const MEGABYTE = 1 << 20;

/** The limit in bytes from the setting's text (unset: the default); a text that is no positive number is refused. */
export function updateLimitBytes(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_UPDATE_LIMIT_MB * MEGABYTE;
  const megabytes = Number(text);
  if (!Number.isFinite(megabytes) || megabytes <= 0) throw new Error(`MORAVEX_UPDATE_LIMIT_MB must be a positive number of megabytes, not "${text}"`);
  return Math.floor(megabytes * MEGABYTE);
}
