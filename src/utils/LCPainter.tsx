import { useId, type ReactElement } from 'react';
import { palette } from '../tokens';

/** Number of steps the waves are spread over: fewer as the level rises. */
export function waveCount(level: number): number {
  return 30 - Math.trunc(level / 20);
}

/** How far the control points swing off the edge. */
export function waveAmplitude(level: number): number {
  return level / 2;
}

const r = (n: number) => Math.round(n * 100) / 100;

/**
 * The four wave paths (SVG path data) over a width, top edge at y = 0: each starts at (0, 0) and,
 * for every fourth step, adds one curve swinging to one side and one swinging back.
 */
export function wavePaths(width: number, level: number): string[] {
  const count = waveCount(level);
  const a = waveAmplitude(level);
  // A level high enough to leave no steps draws flat lines instead of dividing by zero.
  const step = count > 0 ? width / count : 0;
  const paths: string[] = [];
  for (let j = 0; j < 4; j++) {
    let d = 'M0 0';
    for (let l = 0; l < count; l += 4) {
      d +=
        ` C${r(step * l)} 0 ${r(step * (l + 1))} ${r(a - 30 * j)} ${r(step * (l + 2))} 0` +
        ` C${r(step * (l + 2))} 0 ${r(step * (l + 3))} ${r(30 * j - a)} ${r(step * (l + 4))} 0`;
    }
    paths.push(d);
  }
  return paths;
}

const STROKES = [
  { color: palette.labelBlue, opacity: 1, width: 3 },
  { color: palette.chartLine, opacity: 0x32 / 255, width: 2 },
  { color: palette.chartLine, opacity: 0x32 / 255, width: 2 },
  { color: palette.chartLine, opacity: 0x32 / 255, width: 2 },
];

interface Props {
  level: number;
  width: number;
  height: number;
}

/** The waveform that follows the sound level; redrawn with every level. */
export function LCPainter({ level, width, height }: Props): ReactElement {
  const filterId = `lc-blur-${useId().replace(/:/g, '')}`;
  const paths = wavePaths(width, level);
  const reach = Math.abs(waveAmplitude(level)) + 120;
  return (
    <svg
      className="record-wave"
      width="100%"
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="none"
      style={{ overflow: 'visible', display: 'block' }}
      data-count={waveCount(level)}
      aria-hidden="true"
    >
      <defs>
        {/* Solid blur: the stroke itself plus a soft glow around it. The region is in user space
            because a flat line has no height for a box-relative region. */}
        <filter
          id={filterId}
          filterUnits="userSpaceOnUse"
          x={-20}
          y={-reach}
          width={width + 40}
          height={reach * 2}
        >
          <feGaussianBlur in="SourceGraphic" stdDeviation={5} result="glow" />
          <feMerge>
            <feMergeNode in="glow" />
            <feMergeNode in="SourceGraphic" />
          </feMerge>
        </filter>
      </defs>
      {paths.map((d, j) => (
        <path
          key={j}
          d={d}
          fill="none"
          stroke={STROKES[j].color}
          strokeOpacity={STROKES[j].opacity}
          strokeWidth={STROKES[j].width}
          filter={`url(#${filterId})`}
        />
      ))}
    </svg>
  );
}
