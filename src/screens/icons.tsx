import React from 'react';
import Svg, { Path, Polygon } from 'react-native-svg';

interface IconProps {
  size: number;
  color: string;
}

const VIEW = 24;
const CENTRE = VIEW / 2;

const point = (radius: number, degrees: number): [number, number] => {
  const radians = (degrees * Math.PI) / 180;
  return [
    CENTRE + radius * Math.cos(radians),
    CENTRE + radius * Math.sin(radians),
  ];
};

const points = (list: [number, number][]) =>
  list.map(([x, y]) => `${x.toFixed(2)},${y.toFixed(2)}`).join(' ');

// Five points, the first straight up, with the inner corners between them.
const starPoints = (outer: number, inner: number) =>
  points(
    Array.from({ length: 10 }, (_, i) =>
      point(i % 2 === 0 ? outer : inner, -90 + i * 36),
    ),
  );

const filledStar = starPoints(11, 4.6);
// The stroke takes room on both sides of the line, so the outline is drawn smaller.
const outlinedStar = starPoints(10, 4.2);

export function StarIcon({
  size,
  color,
  filled,
}: IconProps & { filled: boolean }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${VIEW} ${VIEW}`}
      testID={filled ? 'star-filled' : 'star-outlined'}
    >
      {filled ? (
        <Polygon points={filledStar} fill={color} strokeLinejoin="round" />
      ) : (
        <Polygon
          points={outlinedStar}
          fill="none"
          stroke={color}
          strokeWidth={1.8}
          strokeLinejoin="round"
        />
      )}
    </Svg>
  );
}

// A ring open at the top right, drawn clockwise, with the arrowhead at its end.
const RING = 7;
const RING_START = -30;
const RING_END = -80;
const [startX, startY] = point(RING, RING_START);
const [endX, endY] = point(RING, RING_END);
const ring = `M ${startX.toFixed(2)} ${startY.toFixed(
  2,
)} A ${RING} ${RING} 0 1 1 ${endX.toFixed(2)} ${endY.toFixed(2)}`;
const headAngle = (RING_END * Math.PI) / 180;
const ahead: [number, number] = [-Math.sin(headAngle), Math.cos(headAngle)];
const outward: [number, number] = [Math.cos(headAngle), Math.sin(headAngle)];
const head = points([
  [endX + 3.2 * ahead[0], endY + 3.2 * ahead[1]],
  [endX + 3 * outward[0], endY + 3 * outward[1]],
  [endX - 3 * outward[0], endY - 3 * outward[1]],
]);

export function RefreshIcon({ size, color }: IconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${VIEW} ${VIEW}`}
      testID="refresh-icon"
    >
      <Path
        d={ring}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Polygon points={head} fill={color} />
    </Svg>
  );
}
