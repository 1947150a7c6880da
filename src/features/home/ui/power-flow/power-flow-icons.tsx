/*
 * Draws the pictures inside the diagram's circles as inline SVG. Each icon passes its shapes to
 * `UnitIcon`, which supplies the unit-square view box, the colour taken from the surrounding text
 * and the round line ends. Coordinates and stroke widths are therefore fractions of the image, and
 * an icon scales as a whole; the leaf is the exception, with strokes measured in pixels. The
 * socket and the car use a coarser grid of their own, converted by `U` and `at`.
 */
import type { ReactNode, SVGProps } from 'react';
import type { GridImageAsset } from './is-power-flow-circle.ts';

/**
 * The circle images, drawn in `currentColor` on a unit square (coordinates are fractions of the
 * image's width and height), so each fills whatever square its circle gives it.
 */
type IconProps = Omit<SVGProps<SVGSVGElement>, 'children' | 'strokeWidth'>;

/**
 * The caller's props are spread after the defaults and so override them, for example `width`. The
 * stroke width is left out of `IconProps`, because its unit depends on how each icon is drawn. The
 * picture is hidden from assistive technology, so an accessible name has to come from the element
 * around it.
 */
function UnitIcon({ children, strokeWidth, ...props }: IconProps & { children: ReactNode; strokeWidth: number }) {
  return (
    <svg
      viewBox="0 0 1 1"
      width="100%"
      height="100%"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      {...props}
    >
      {children}
    </svg>
  );
}

const ICON_STROKE = 0.04375;
/**
 * Thinner because the icons using it are enlarged 1.3 times, strokes included: 0.04 becomes 0.052
 * of the image.
 */
const SMALL_ICON_STROKE = 0.04;

/** A house with a door. */
export function HomePaint(props: IconProps) {
  // One closed outline, mirrored about x = 0.5. The door is a notch in the bottom edge, from 0.415
  // to 0.585, so the doorway stays open at the ground.
  return (
    <UnitIcon strokeWidth={ICON_STROKE} {...props}>
      <path d="M0.68625 0.305 L0.5 0.13 L0.31375 0.305 L0.1275 0.48125 L0.235 0.48125 L0.235 0.87 L0.415 0.87 L0.415 0.5525 L0.585 0.5525 L0.585 0.87 L0.765 0.87 L0.765 0.48125 L0.8725 0.48125 Z" />
    </UnitIcon>
  );
}

/** A solar panel of three columns and two rows in perspective. */
export function SolarPaint(props: IconProps) {
  // The second path's slanted sides are the two column dividers; its top and bottom lie on the
  // outline's edges at 0.19625 and 0.80375. The last line separates the rows.
  return (
    <UnitIcon strokeWidth={ICON_STROKE} {...props}>
      <path d="M0.93375 0.80375 L0.06625 0.80375 C0.05 0.80375 0.0375 0.78875 0.04125 0.77375 L0.14 0.2175 C0.1425 0.205 0.1525 0.19625 0.165 0.19625 L0.825 0.19625 C0.8375 0.19625 0.8475 0.205 0.85 0.2175 L0.9575 0.77375 C0.96125 0.78875 0.95 0.80375 0.93375 0.80375 Z" />
      <path d="M0.65125 0.80375 L0.35 0.80375 L0.385 0.19625 L0.6125 0.19625 Z" />
      <path d="M0.09125 0.475 L0.9025 0.475" />
    </UnitIcon>
  );
}

/** The socket and car icons are drawn on a grid of 0.265 of the image, enlarged 1.3 times. */
const U = 0.265;
/**
 * Gives a point as "x y" in image fractions, so `at(2, 1)` is "0.53 0.265". The form suits path
 * data as well as the centre of a `rotate`.
 */
const at = (x: number, y: number) => `${x * U} ${y * U}`;

/** A socket face. */
export function SmartPlugsPaint(props: IconProps) {
  // SVG applies the translation first, then the scale. The circle's centre goes from about 0.501
  // to (0.501 - 0.12) × 1.3 ≈ 0.495 across, and its radius grows to about 0.45. With half the
  // stroke its lower edge reaches about 0.997, so a larger scale or a lower position would clip
  // it.
  return (
    <UnitIcon strokeWidth={SMALL_ICON_STROKE} {...props}>
      <g transform="scale(1.3) translate(-0.12 -0.1)">
        <circle cx={1.889764 * U} cy={1.889764 * U} r={1.306583 * U} />
        <path d={`M${at(1.18337, 2.24126)} L${at(1.536378, 2.24126)}`} />
        <path d={`M${at(2.24315, 2.24126)} L${at(2.596158, 2.24126)}`} />
        <path d={`M${at(1.889764, 1.142551)} L${at(1.889764, 1.495559)}`} />
      </g>
    </UnitIcon>
  );
}

/**
 * Path of one wheel, open at the top where it meets the body. The six x positions run from the
 * car's outer side inwards and the heights are fixed, so the other wheel is the same path with
 * mirrored, descending positions: 0.4614803 and 3.318047 lie equally far from the middle at about
 * 1.89.
 */
function wheel(xs: readonly [number, number, number, number, number, number]): string {
  const [edge, curveIn, bottomIn, bottomOut, curveOut, inner] = xs;
  return [
    `M${at(edge, 2.288126)}`,
    `L${at(edge, 2.748472)}`,
    `C${at(edge, 2.85052)} ${at(curveIn, 2.933669)} ${at(bottomIn, 2.933669)}`,
    `L${at(bottomOut, 2.933669)}`,
    `C${at(curveOut, 2.933669)} ${at(inner, 2.850898)} ${at(inner, 2.748472)}`,
    `L${at(inner, 2.485795)}`,
  ].join(' ');
}

/** A car seen from the front. */
export function EvChargerPaint(props: IconProps) {
  // The cabin starts and ends at y = 1.601386, the top of the body's rectangle, so its closing
  // line runs along the body. Move both together.
  const cabin = [
    `M${at(0.7857638, 1.601386)}`,
    `L${at(0.9656693, 1.065449)}`,
    `C${at(1.00989, 0.9339212)} ${at(1.132724, 0.8454803)} ${at(1.271433, 0.8454803)}`,
    `L${at(2.519055, 0.8454803)}`,
    `C${at(2.660032, 0.8454803)} ${at(2.784378, 0.9369449)} ${at(2.826709, 1.071118)}`,
    `L${at(2.993764, 1.601386)}`,
    'Z',
  ].join(' ');
  // The two ellipses are the headlamps. Both turn by -45 degrees about their own centres, but
  // their radii are swapped, which makes them slant in opposite directions. The radii are halved
  // because the figures are full widths and heights.
  return (
    <UnitIcon strokeWidth={SMALL_ICON_STROKE} {...props}>
      <g transform="scale(1.3) translate(-0.124 -0.1)">
        <rect x={0.4614803 * U} y={1.601386 * U} width={2.856567 * U} height={0.9380787 * U} rx={0.3140788 * U} />
        <path d={cabin} />
        <path d={wheel([0.4614803, 0.544252, 0.6466772, 0.7513701, 0.8534173, 0.9365669])} />
        <path d={wheel([3.318047, 3.235276, 3.13285, 3.028158, 2.92611, 2.842961])} />
        <path d={`M${at(1.525795, 1.90526)} L${at(2.290394, 1.90526)}`} />
        <path d={`M${at(1.525795, 2.18948)} L${at(2.290394, 2.18948)}`} />
        <ellipse
          cx={0.9853228 * U}
          cy={2.072315 * U}
          rx={(0.2872441 * U) / 2}
          ry={(0.4384252 * U) / 2}
          transform={`rotate(-45 ${at(0.9853228, 2.072315)})`}
        />
        <ellipse
          cx={2.821795 * U}
          cy={2.068913 * U}
          rx={(0.4384252 * U) / 2}
          ry={(0.2872441 * U) / 2}
          transform={`rotate(-45 ${at(2.821795, 2.068913)})`}
        />
        <path d={`M${at(1.938898, 1.563591)} C${at(1.938898, 1.110425)} ${at(2.64189, 1.110047)} ${at(2.64189, 1.563591)}`} />
      </g>
    </UnitIcon>
  );
}

/** A leaf and its stem; its strokes stay 2 px wide whatever the image's size. */
export function CarbonIntensityPainter(props: IconProps) {
  // A width of 2 would be twice the whole view box; it means pixels only through
  // `non-scaling-stroke`. That attribute is not inherited, so every path added here needs it too,
  // or its line would cover the icon.
  return (
    <UnitIcon strokeWidth={2} {...props}>
      <g>
        <path
          vectorEffect="non-scaling-stroke"
          d="M0.2473029 0.7587446 C0.2473029 0.7587446 0.3099124 0.2262242 0.8401107 0.2303838 C0.9022591 0.4679524 0.8159521 0.7021176 0.6454587 0.8005294 C0.5001383 0.8845718 0.3437529 0.8406126 0.3050254 0.8288901"
        />
        <path
          vectorEffect="non-scaling-stroke"
          d="M0.156201 0.9065041 C0.156201 0.9065041 0.4662056 0.7907922 0.6239742 0.4952732 M0.2679576 0.6668557 C0.2679576 0.6668557 0.006639004 0.386557 0.2786538 0.1286633 C0.2786538 0.1286633 0.4108806 0.180658 0.4270171 0.3881641"
        />
        <path vectorEffect="non-scaling-stroke" d="M0.2840941 0.2903195 C0.2840941 0.2903195 0.338036 0.484118 0.3062241 0.5651352" />
      </g>
    </UnitIcon>
  );
}

/** The tariff's light bulb. */
export function BulbPaint(props: IconProps) {
  return (
    <UnitIcon strokeWidth={ICON_STROKE} {...props}>
      <path d="M0.39 0.7 L0.39 0.62 C0.39 0.55 0.25 0.49 0.25 0.35 C0.25 0.21 0.36 0.11 0.5 0.11 C0.64 0.11 0.75 0.21 0.75 0.35 C0.75 0.49 0.61 0.55 0.61 0.62 L0.61 0.7 Z" />
      <path d="M0.4 0.79 L0.6 0.79" />
      <path d="M0.44 0.88 L0.56 0.88" />
      <path d="M0.5 0.7 L0.5 0.52 M0.44 0.46 L0.5 0.52 L0.56 0.46" />
    </UnitIcon>
  );
}

/** An electricity pylon; the variants add the direction of the grid power, or a strike when the grid is down. */
export function GridPaint({ asset, ...props }: IconProps & { asset: GridImageAsset }) {
  // The pylon is drawn for every asset, and an asset with no branch below shows it plain. The
  // import arrow points left, towards the pylon, and the export arrow points right, away from it.
  return (
    <UnitIcon strokeWidth={ICON_STROKE} {...props} data-asset={asset}>
      <path d="M0.5 0.1 L0.3 0.9 M0.5 0.1 L0.7 0.9 M0.22 0.3 L0.78 0.3 M0.28 0.46 L0.72 0.46 M0.4 0.3 L0.64 0.66 M0.6 0.3 L0.36 0.66 M0.36 0.66 L0.64 0.66 L0.32 0.82 M0.64 0.66 L0.68 0.82 L0.32 0.82" />
      {asset === 'grid-app-with-line' && <path d="M0.14 0.14 L0.86 0.86" />}
      {asset === 'grid-app-import' && <path d="M0.94 0.52 L0.8 0.52 M0.85 0.46 L0.79 0.52 L0.85 0.58" />}
      {asset === 'grid-app-export' && <path d="M0.8 0.52 L0.94 0.52 M0.89 0.46 L0.95 0.52 L0.89 0.58" />}
    </UnitIcon>
  );
}

/** A battery standing upright; `bars` of three are charged. */
export function BatteryPaint({ bars = 2, ...props }: IconProps & { bars?: number }) {
  // Listed from the bottom up, so the battery fills from below: two bars take 0.71 and 0.55 and
  // leave the top place empty. Zero draws none and more than three still draws three. Bars are 0.1
  // high with gaps of 0.06.
  const barTops = [0.71, 0.55, 0.39];
  return (
    <UnitIcon strokeWidth={ICON_STROKE} {...props}>
      <rect x="0.3" y="0.18" width="0.4" height="0.72" rx="0.08" />
      <path d="M0.42 0.1 L0.58 0.1" />
      {barTops.slice(0, bars).map((top) => (
        <rect key={top} x="0.39" y={top} width="0.22" height="0.1" rx="0.02" fill="currentColor" stroke="none" />
      ))}
    </UnitIcon>
  );
}
