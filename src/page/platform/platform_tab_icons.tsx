/** The four bar icons of the platform shell, drawn for this app: a chart, a briefcase, a speech bubble, a person. */
export function PlatformTabIcon({ tab, color, size = 24 }: { tab: number; color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill={color}>
      {tab === 0 && <path d="M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm2 14h2v-7H7v7zm4 0h2V7h-2v10zm4 0h2v-4h-2v4z" />}
      {tab === 1 && <path d="M9 3h6a2 2 0 0 1 2 2v1h3a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h3V5a2 2 0 0 1 2-2zm0 3h6V5H9v1z" />}
      {tab === 2 && <path d="M5 3h14a3 3 0 0 1 3 3v9a3 3 0 0 1-3 3H9l-4.5 3.5A.9.9 0 0 1 3 20.8V6a3 3 0 0 1 2-3zm2 6v2h10V9H7zm0 4v2h7v-2H7z" />}
      {tab === 3 && <path d="M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2c-3.3 0-9 1.7-9 5v2h18v-2c0-3.3-5.7-5-9-5z" />}
    </svg>
  );
}
