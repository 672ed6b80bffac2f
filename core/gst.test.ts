import { cgstSgst, GST_RATES, gstSummary, splitInclusive } from './gst';

describe('splitInclusive', () => {
  it.each([
    [10000, 28, 2188, 7812],
    [10000, 5, 476, 9524],
    [10000, 0, 0, 10000],
    [10000, 18, 1525, 8475],
    [10000, 12, 1071, 8929],
    [0, 18, 0, 0],
    [105, 5, 5, 100],
  ])('%i at %i%% holds GST %i on taxable %i', (amount, rate, gst, taxable) => {
    expect(splitInclusive(amount, rate)).toEqual({ taxablePaise: taxable, gstPaise: gst });
  });

  it('keeps taxable plus GST equal to the amount for every rate', () => {
    for (const rate of GST_RATES) {
      for (let amount = 0; amount <= 3000; amount += 7) {
        const { taxablePaise, gstPaise } = splitInclusive(amount, rate);
        expect(taxablePaise + gstPaise).toBe(amount);
        expect(Number.isInteger(gstPaise)).toBe(true);
      }
    }
  });
});

describe('cgstSgst', () => {
  it.each([
    [477, 239, 238],
    [476, 238, 238],
    [1, 1, 0],
    [0, 0, 0],
  ])('%i splits into CGST %i and SGST %i', (gst, cgst, sgst) => {
    expect(cgstSgst(gst)).toEqual({ cgstPaise: cgst, sgstPaise: sgst });
  });
});

describe('gstSummary', () => {
  it('gives one row per rate, rates ascending, halves split once per rate', () => {
    // 18 % lines: 1000 holds 152.54… → 153, 2000 holds 305.08… → 305; summed 458, halved 229 / 229.
    // Halving each line first would give 77 + 153 = 230 CGST: the per-rate split matters.
    const rows = gstSummary([
      { lineTotalPaise: 1000, gstRate: 18 },
      { lineTotalPaise: 10000, gstRate: 5 },
      { lineTotalPaise: 2000, gstRate: 18 },
    ]);
    expect(rows).toEqual([
      { rate: 5, taxablePaise: 9524, cgstPaise: 238, sgstPaise: 238 },
      { rate: 18, taxablePaise: 2542, cgstPaise: 229, sgstPaise: 229 },
    ]);
  });

  it('rounds GST per line before summing', () => {
    // Each 10-paise line at 5 % holds 0.476… → 0; the summed 30 paise would hold 1.43 → 1.
    const rows = gstSummary([
      { lineTotalPaise: 10, gstRate: 5 },
      { lineTotalPaise: 10, gstRate: 5 },
      { lineTotalPaise: 10, gstRate: 5 },
    ]);
    expect(rows).toEqual([{ rate: 5, taxablePaise: 30, cgstPaise: 0, sgstPaise: 0 }]);
  });

  it('gives the odd paisa of a rate to CGST', () => {
    expect(gstSummary([{ lineTotalPaise: 10000, gstRate: 28 }])).toEqual([
      { rate: 28, taxablePaise: 7812, cgstPaise: 1094, sgstPaise: 1094 },
    ]);
    expect(gstSummary([{ lineTotalPaise: 10017, gstRate: 5 }])).toEqual([
      { rate: 5, taxablePaise: 9540, cgstPaise: 239, sgstPaise: 238 },
    ]);
  });

  it('gives no rows for no lines and keeps a zero-rate row', () => {
    expect(gstSummary([])).toEqual([]);
    expect(gstSummary([{ lineTotalPaise: 5000, gstRate: 0 }])).toEqual([
      { rate: 0, taxablePaise: 5000, cgstPaise: 0, sgstPaise: 0 },
    ]);
  });

  it('lists the allowed rates in order', () => {
    expect(GST_RATES).toEqual([0, 5, 12, 18, 28]);
  });
});
