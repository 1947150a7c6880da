import styles from './power-graph.module.css';

export interface GraphLegendEntry {
  color: string;
  label: string;
}

/** Which line is which: a swatch of each line's colour with its name. */
export function GraphLegend({ entries }: { entries: readonly GraphLegendEntry[] }) {
  return (
    <ul className={styles.orvGraphLegend} data-testid="graph-legend">
      {entries.map((entry) => (
        <li key={entry.label} className={styles.orvGraphLegendEntry}>
          <span className={styles.orvGraphLegendSwatch} style={{ background: entry.color }} aria-hidden="true" />
          {entry.label}
        </li>
      ))}
    </ul>
  );
}
