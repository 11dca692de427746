import styles from './feedback.module.css';

// The library's indeterminate spinner drawn in a 44-unit box: a circle of radius 20.2 at a stroke of 3.6.
const spinnerBox = 44;
const spinnerStroke = 3.6;

/**
 * The card a progress modal shows: a spinner and, when given, a line under it. Plain elements on the
 * feedback stylesheet, in the look of the library's card and spinner: the library's parts would add
 * their runtime rules to the page as the first progress modal draws, restyling the page behind it.
 */
export function ProgressPanel({ message }: { message: string }) {
  return (
    <div role="status" aria-busy aria-label={message || undefined} className={styles.progressPanel}>
      <span role="progressbar" className={styles.progressSpinner}>
        <svg viewBox={`${spinnerBox / 2} ${spinnerBox / 2} ${spinnerBox} ${spinnerBox}`}>
          <circle cx={spinnerBox} cy={spinnerBox} r={(spinnerBox - spinnerStroke) / 2} fill="none" strokeWidth={spinnerStroke} />
        </svg>
      </span>
      {message ? <p className={styles.progressMessage}>{message}</p> : null}
    </div>
  );
}
