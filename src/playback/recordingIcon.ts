/** The icon of a recording, from whether it failed processing, its type and its MIME type. */
export function recordingIcon({
  processing_failed,
  type,
  original_mime_type,
}: {
  processing_failed?: boolean;
  type?: string;
  original_mime_type?: string | null;
}): string {
  // Comes first, so a failed 'youtube' recording shows the warning and not its type.
  if (processing_failed) return 'warning';
  // The type itself serves as the icon name; '' and undefined go on to the MIME type.
  if (type && type !== 'file') return type;
  switch (original_mime_type) {
    case 'audio/mpeg':
      return 'recording-mpg';
    case 'audio/mp3':
      return 'file-mp3';
    case 'audio/x-m4a':
    case 'audio/m4a':
      return 'recording-m4a';
    case 'audio/mp4a-latm':
    case 'audio/mp4':
      return 'recording-mp4';
    case 'audio/x-aiff':
    case 'audio/aiff':
      return 'recording-aiff';
    case 'audio/x-caf':
      return 'recording-caf';
    case 'audio/x-wav':
    case 'audio/wav':
      return 'recording-wav';
    // The match is exact, so null, undefined and unlisted types such as 'audio/ogg' end here.
    default:
      return 'recording-unknown';
  }
}
