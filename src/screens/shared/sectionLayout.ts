export interface SectionSizes {
  /** Height of each section's header line. */
  header: number;
  /** Height of every row. */
  row: number;
  /** Height of each section's footer; 0 without one. */
  footer?: number;
}

type Layout = { length: number; offset: number; index: number };

/**
 * `getItemLayout` for a section list of fixed-height rows. The list counts every section's
 * header and footer as items of their own (a footer even when none is drawn), so index i runs
 * over: header, rows..., footer, header, rows..., footer, ...
 */
export function sectionItemLayout({ header, row, footer = 0 }: SectionSizes) {
  return (sections: readonly { data: readonly unknown[] }[] | null | undefined, index: number): Layout => {
    let offset = 0;
    let first = 0;
    for (const section of sections ?? []) {
      const count = section.data.length;
      if (index === first) return { length: header, offset, index };
      const within = index - first - 1;
      if (within < count) return { length: row, offset: offset + header + within * row, index };
      if (within === count) return { length: footer, offset: offset + header + count * row, index };
      offset += header + count * row + footer;
      first += count + 2;
    }
    return { length: 0, offset, index };
  };
}
