/** One question with its answer, as the `get_help` reply lists it. */
export interface HelpEntry {
  Title: string;
  Content: string;
}
