// The unit tests run in a zone with daylight-saving changes and an offset from UTC, so that
// local-time rules are tested where they matter.
declare const process: { env: Record<string, string | undefined> };
process.env['TZ'] = 'America/New_York';
