// GST contained in GST-inclusive amounts, and its split into central and state halves.
// GST is taken out per line and rounded there; the halves are split once per rate.
import { roundDiv } from './money';

/** The rates a product may carry, in percent. */
export const GST_RATES = [0, 5, 12, 18, 28] as const;

export interface InclusiveSplit {
  taxablePaise: number;
  gstPaise: number;
}

export interface GstHalves {
  cgstPaise: number;
  sgstPaise: number;
}

export interface GstSummaryRow {
  rate: number;
  taxablePaise: number;
  cgstPaise: number;
  sgstPaise: number;
}

/** Splits a GST-inclusive amount into its taxable value and the GST inside it. */
export function splitInclusive(amountPaise: number, ratePercent: number): InclusiveSplit {
  const gstPaise = roundDiv(amountPaise * ratePercent, 100 + ratePercent);
  return { taxablePaise: amountPaise - gstPaise, gstPaise };
}

/** Halves GST into CGST and SGST; an odd paisa goes to CGST. */
export function cgstSgst(gstPaise: number): GstHalves {
  const sgstPaise = Math.floor(gstPaise / 2);
  return { cgstPaise: gstPaise - sgstPaise, sgstPaise };
}

/** One row per rate that the lines carry, rates ascending. */
export function gstSummary(
  lines: readonly { lineTotalPaise: number; gstRate: number }[],
): GstSummaryRow[] {
  const byRate = new Map<number, { taxablePaise: number; gstPaise: number }>();
  for (const line of lines) {
    const split = splitInclusive(line.lineTotalPaise, line.gstRate);
    const sum = byRate.get(line.gstRate);
    if (sum) {
      sum.taxablePaise += split.taxablePaise;
      sum.gstPaise += split.gstPaise;
    } else {
      byRate.set(line.gstRate, { ...split });
    }
  }
  return [...byRate.entries()]
    .sort(([a], [b]) => a - b)
    .map(([rate, sum]) => ({ rate, taxablePaise: sum.taxablePaise, ...cgstSgst(sum.gstPaise) }));
}
