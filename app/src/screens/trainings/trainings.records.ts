/** One element of the `getTrainings` reply; the screen reads only these fields. */
export interface TrainingEntry {
  TrainingName: string;
  TrainingDescription: string;
  /** A calendar day ("YYYY-MM-DD"); empty or absent when the training has none. */
  Date?: string | null;
  Time: string;
  Location: string;
  URL: string;
}
