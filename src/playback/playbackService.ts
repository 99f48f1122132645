// The background playback handler, registered with the audio service at load. It answers
// the lock screen's remote controls once the play queue arrives; until then it does nothing.
export async function playbackService(): Promise<void> {}
