/*
 * Draws the live tally of one quiz question as a Chart.js chart and keeps the same figures as
 * text. Two things arrive independently: the lazily loaded chart library and the first tally. Each
 * ends in a signal, and an effect creates the chart once both are there and the canvas is
 * rendered. Later tallies replace the data of the existing chart, with colours unchanged. The data
 * labels come from a plain field read at drawing time, so that field must be set before the values
 * signal.
 */
import {
  ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnDestroy, OnInit, computed, effect, inject, input, signal, viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import type { Chart, ChartConfiguration } from 'chart.js';
import { Quiz, QuizQuestion } from '../../../models/forms';
import { DaoQuizService } from '../../../services/data/dao-quiz.service';
import { GlobalService } from '../../../services/session/global.service';
import { textOrDefault } from '../../../shared/lang-text';
import { ChartKind, ColourDraw, chartKind, shareLabels, shareValues, shortLabel } from './quiz-result.logic';

type ChartLib = { Chart: typeof Chart; labels: unknown };

// The chart library comes with the first chart, never with the start of the app.
let chartLib: Promise<ChartLib> | null = null;
function loadChartLib(): Promise<ChartLib> {
  // The promise itself is stored, not its result, so several charts created at the same moment
  // share one import and one registration.
  chartLib ??= Promise.all([import('chart.js'), import('chartjs-plugin-datalabels')]).then(([c, l]) => {
    // Only the parts these charts draw: no legend, no tooltips.
    c.Chart.register(c.BarController, c.BarElement, c.PieController, c.ArcElement, c.CategoryScale, c.LinearScale);
    // The data label plugin is returned rather than registered globally; each chart lists it in
    // its own configuration.
    return { Chart: c.Chart, labels: l.default };
  });
  return chartLib;
}

/** Everybody's answers to one quiz question, live, as bars or a pie. */
@Component({
  selector: 'app-quiz-result',
  standalone: true,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (loaded()) {
      <figure class="quiz-result">
        <div class="quiz-result-canvas" [class.pie]="kind() === 'pie'">
          <canvas #canvas role="img" [attr.aria-label]="'pages.quiz.results' | translate"></canvas>
        </div>
        <!-- A pie has no axis to name its slices: there the figures show, each beside its colour. -->
        <figcaption class="quiz-result-figures" [class.legend]="kind() === 'pie'">
          @for (label of labels(); track $index) {
            <span class="quiz-result-figure"><i class="quiz-result-swatch" [style.background]="swatches()[$index]" aria-hidden="true"></i>{{ label }}: {{ values()[$index] }}%</span>
          }
        </figcaption>
      </figure>
    }
  `,
  styles: [`
    :host { display: block; width: 100%; }
    .quiz-result { margin: 0; padding: 8px 12px; }
    .quiz-result-canvas { position: relative; width: 100%; min-height: 220px; }
    .quiz-result-canvas.pie { max-width: 360px; margin: 0 auto; }
    /* The figures for screen readers; the chart shows them to the eye. */
    .quiz-result-figures:not(.legend) { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
    .quiz-result-figures.legend { display: flex; flex-wrap: wrap; justify-content: center; gap: 6px 16px; margin-top: 10px; font-size: 14px; }
    .quiz-result-swatch { display: none; width: 12px; height: 12px; border-radius: 50%; margin-right: 6px; vertical-align: -1px; }
    .legend .quiz-result-swatch { display: inline-block; }
  `],
})
export class QuizResultComponent implements OnInit, OnDestroy {
  private readonly dao = inject(DaoQuizService);
  private readonly global = inject(GlobalService);
  private readonly destroyRef = inject(DestroyRef);

  readonly moduleId = input.required<string>();
  readonly question = input.required<QuizQuestion>();
  readonly quiz = input.required<Quiz>();

  readonly labels = signal<string[]>([]);
  /**
   * Whole percentages of respondents, used for bar lengths and the text figures. With multiple
   * choices they can add up to more than 100.
   */
  readonly values = signal<number[]>([]);
  /** The data label of each bar or slice; null where none is drawn. */
  private shares: (string | null)[] = [];
  /**
   * Turns true with the first tally and puts the canvas into the template, so no canvas exists
   * before that.
   */
  readonly loaded = signal(false);
  readonly kind = computed<ChartKind>(() => chartKind(this.question().graphic));

  private colours: string[] | null = null;
  /** The first tally has fixed the chart's colours. */
  private init = false;
  /**
   * The chart's colours again, as a signal, so the legend beside a pie matches its slices by
   * index.
   */
  readonly swatches = signal<string[]>([]);
  private readonly draw = new ColourDraw();
  /**
   * Undefined until the canvas is rendered; being a signal, it runs the effect again when the
   * element appears.
   */
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly lib = signal<ChartLib | null>(null);
  private chart: Chart | null = null;

  constructor() {
    // On failure the signal stays null and no chart is drawn, while the text figures still follow
    // the tally.
    void loadChartLib().then((lib) => this.lib.set(lib), (e) => console.error('chart library failed to load', e));
    // Created in the constructor because effect() needs an injection context.
    effect(() => {
      const el = this.canvas()?.nativeElement;
      const lib = this.lib();
      // Read ahead of the early return, so that `values` is tracked even in a run that stops
      // there.
      const values = this.values();
      if (!el || !lib || !this.loaded()) return;
      // Same canvas: swapping the data animates from the old bars to the new. If the template made
      // a new canvas, the old chart is bound to a detached element and has to be replaced.
      if (this.chart && this.chart.canvas === el) {
        this.chart.data.datasets[0].data = values;
        this.chart.update();
      } else {
        // Releases the listeners and the resize observer Chart.js holds for the old canvas.
        this.chart?.destroy();
        this.chart = new lib.Chart(el, this.buildChartOptions(lib, values));
      }
    });
  }

  ngOnInit(): void {
    const q = this.question();
    // Comes before the subscription, because a tally may arrive at once and the chart copies its
    // labels when it is built.
    this.buildChartLabel();
    // Required inputs can't be read in the constructor, so the subscription starts here. Outside
    // an injection context takeUntilDestroyed must be given the DestroyRef.
    this.dao.getTally(this.moduleId(), this.quiz().uid, q.uid)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (tally) => this.buildChartDataSet(tally), error: (e) => console.error('quiz results failed', e) });
  }

  /** One label per answer, in the user's language, cut when long; built once. */
  buildChartLabel(): void {
    // Fifteen characters stay whole; sixteen become the first 14 plus "...". An answer whose text
    // is not a string gets an empty label.
    this.labels.set(this.question().answers.map((a) => shortLabel(textOrDefault(a.answer as unknown as Record<string, unknown>, this.global.language))));
  }

  /** The next colour of the palette, none repeated until all ten are used. */
  generateArrayColorsDefault(): string {
    return this.draw.next();
  }

  ngOnDestroy(): void {
    this.chart?.destroy();
    this.chart = null;
  }

  /** The values and labels of one state of everybody's answers; the first fixes the colours. */
  buildChartDataSet(tally: Record<string, number>): void {
    const answers = this.question().answers;
    // Redrawing colours at every tally would make the bars change colour with each new answer.
    if (!this.init) {
      // One colour per answer, in answer order. An eleventh answer starts the palette again, so a
      // colour can then appear twice.
      this.colours = answers.map(() => this.generateArrayColorsDefault());
      this.swatches.set(this.colours);
      this.init = true;
    }
    // Set before `values`, since that signal triggers the redraw and the labels are read from
    // here. With 4 respondents, 3 choosing a and 2 choosing b, the bars are 75 and 50, but the
    // labels are parts of 5 choices: 60.00% and 40.00%.
    this.shares = shareLabels(answers, tally);
    // A new array each time, so the effect runs even when the rounded values are equal but the
    // shares have moved.
    this.values.set(shareValues(answers, tally));
    this.loaded.set(true);
  }

  /** The chart's kind from the question's `graphic`, its axes, colours and data labels. */
  buildChartOptions(lib: ChartLib, values: number[]): ChartConfiguration {
    const kind = this.kind();
    const noGrid = { grid: { display: false } };
    // A fixed scale of 0 to 100 keeps bar lengths comparable between tallies. It belongs to the
    // value axis: x for horizontal 'bar', y for 'column'; a pie has no axes.
    const range = { ...noGrid, min: 0, max: 100 };
    const colours = this.colours ?? [];
    return {
      type: kind === 'pie' ? 'pie' : 'bar',
      data: {
        labels: this.labels(),
        datasets: [{
          data: values,
          backgroundColor: colours, borderColor: colours, hoverBackgroundColor: colours, hoverBorderColor: colours,
        }],
      },
      plugins: [lib.labels as never],
      options: {
        responsive: true,
        maintainAspectRatio: kind === 'pie',
        indexAxis: kind === 'bar' ? 'y' : 'x',
        animation: { duration: 300 },
        scales: kind === 'pie' ? {} : kind === 'bar' ? { x: range, y: noGrid } : { x: noGrid, y: range },
        plugins: {
          datalabels: {
            color: '#fff',
            font: { size: 14, weight: 800 },
            // The callbacks read `shares` at each draw, so an updated chart shows new labels
            // without new options. A null share hides the label.
            display: (ctx) => this.shares[ctx.dataIndex] != null,
            // Ignores the bar's rounded value and shows the two-decimal share at the same index.
            formatter: (_value: number, ctx) => this.shares[ctx.dataIndex] ?? '',
          },
        },
      } as ChartConfiguration['options'],
    };
  }
}
