import './widgets.css';

/** One centred row of red text: a screen's message after a failed or refused request. */
export function ErrorRow({ error }: { error: string }) {
  return (
    <div className="error-row" role="status">
      {error}
    </div>
  );
}
