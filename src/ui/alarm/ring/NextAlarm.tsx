import './NextAlarm.css';

/**
 * The next alarm under the digital clock: a bell and its time. It takes no
 * room in the column (the text hangs in the live indicator's room, kept for
 * it while hidden), so nothing around it moves when it comes or goes.
 */
export function NextAlarm({ text, argb }: { text: string | null; argb: string }) {
  if (text === null) return null;
  return (
    <div className="next-alarm">
      <p className="next-alarm__text" style={{ color: argb }} aria-label={`Next alarm ${text}`}>
        <svg className="next-alarm__bell" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22Zm7-6V11a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1Z" />
        </svg>
        {text}
      </p>
    </div>
  );
}
