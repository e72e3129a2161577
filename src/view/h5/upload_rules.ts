/** JPEG quality by the byte count of a picked photo. */
const qualitySteps: [number, number][] = [
  [524288, 90],
  [1048576, 80],
  [2097152, 70],
  [4194304, 60],
  [5242880, 50],
  [6291456, 40],
  [8388608, 30],
];

export function qualityForSize(bytes: number): number {
  return qualitySteps.find(([limit]) => bytes <= limit)?.[1] ?? 20;
}

/** Live photos (.MOV) and HEIC pictures are stored under a ".jpg" name and encoded again. */
export function uploadNameFor(title: string): { name: string; reencode: boolean } {
  if (title.endsWith('.MOV') || title.endsWith('.HEIC')) return { name: `${title.slice(0, title.lastIndexOf('.'))}.jpg`, reencode: true };
  return { name: title, reencode: false };
}
