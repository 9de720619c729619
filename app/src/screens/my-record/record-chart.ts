/*
 * Draws a member's references per month as a bar chart on a canvas, with the year's totals as its
 * spoken label. A change of input or a switch between light and dark starts a new drawing, which
 * has to wait for the charting library to load. A shared counter numbers the drawings so that only
 * the newest reaches the canvas, and destroying the component raises it too, so a late load draws
 * nothing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  type OnChanges,
  type OnDestroy,
  ViewChild,
} from '@angular/core';
import type { Chart } from 'chart.js';
import { RecordMonth } from './my-record.records';

/** "2025-03" as "Mar 25". */
export function monthLabel(month: string): string {
  // "2025-03" splits into "2025" and "03"; 3 - 1 picks index 2, "Mar", and the year loses its
  // first two digits, giving "Mar 25".
  const [year, number] = month.split('-');
  const name = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][
    Number(number) - 1
  ];
  // A month without a name, such as "2025-13" (index 12) or text without a dash, comes back
  // unchanged.
  return name === undefined ? month : `${name} ${year?.slice(2)}`;
}

/**
 * References given and received per month as bars. The charting library is fetched only when a record
 * is first drawn, so it never weighs on the app's first download.
 */
@Component({
  selector: 'app-record-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<canvas #canvas role="img" [attr.aria-label]="summary()"></canvas>`,
  styles: `
    :host {
      display: block;
      position: relative;
      height: 220px;
    }
  `,
})
export class RecordChartComponent implements OnChanges, OnDestroy {
  readonly months = input.required<readonly RecordMonth[]>();
  /**
   * Static, so the canvas is already there in the first ngOnChanges, which runs before ordinary
   * view queries are filled.
   */
  @ViewChild('canvas', { static: true }) private readonly canvas!: ElementRef<HTMLCanvasElement>;
  private chart?: Chart;
  /**
   * Number of the newest drawing asked for; a drawing that holds a lower number is out of date.
   */
  private drawing = 0;
  private scheme?: MediaQueryList;
  // The axis texts take the theme's text colour, so a change of light or dark draws the chart again.
  private readonly redraw = () => this.ngOnChanges();

  summary(): string {
    const given = this.months().reduce((sum, month) => sum + month.Given, 0);
    const received = this.months().reduce((sum, month) => sum + month.Received, 0);
    return `References per month over the last year: ${given} given, ${received} received`;
  }

  ngOnChanges(): void {
    // Registered once, on the first change of input. The listener is the stored redraw function,
    // because ngOnDestroy can remove it only by the same reference.
    if (this.scheme === undefined) {
      this.scheme = this.canvas.nativeElement.ownerDocument.defaultView?.matchMedia(
        '(prefers-color-scheme: dark)',
      );
      this.scheme?.addEventListener('change', this.redraw);
    }
    const drawing = ++this.drawing;
    void import('chart.js/auto').then(({ default: ChartType }) => {
      // With two quick changes, drawing 1 finds the counter at 2 and stops, so older data cannot
      // replace newer.
      if (drawing !== this.drawing) return;
      // Chart.js refuses a canvas that another chart still uses, so the old one has to go first.
      this.chart?.destroy();
      // A canvas does not follow CSS by itself, so the theme's colours are read at each drawing
      // and passed on as options.
      const style = getComputedStyle(this.canvas.nativeElement);
      const text = style.color;
      const grid = style.borderColor;
      this.chart = new ChartType(this.canvas.nativeElement, {
        type: 'bar',
        data: {
          labels: this.months().map((month) => monthLabel(month.Month)),
          datasets: [
            { label: 'Given', data: this.months().map((month) => month.Given), backgroundColor: '#3880ff' },
            {
              label: 'Received',
              data: this.months().map((month) => month.Received),
              backgroundColor: '#2dd36f',
            },
          ],
        },
        options: {
          responsive: true,
          maintainAspectRatio: false,
          animation: false,
          color: text,
          plugins: { legend: { labels: { color: text } } },
          scales: {
            x: { ticks: { color: text }, grid: { color: grid } },
            y: { beginAtZero: true, ticks: { precision: 0, color: text }, grid: { color: grid } },
          },
        },
      });
    });
  }

  ngOnDestroy(): void {
    this.scheme?.removeEventListener('change', this.redraw);
    // Makes a library load that is still under way fail the number check, so no chart is created
    // on a removed canvas.
    this.drawing++;
    this.chart?.destroy();
  }
}
