/** Where the push manager hands the texts to be spoken. */
export interface VoiceAnnouncementSink {
  /** Returns at once; the text is spoken in its turn. */
  enqueue(text: string): void;
  /** Stops what is being spoken and drops what waits. */
  stopAll(): Promise<void>;
}
