import React, { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

const TICKS = 8;
const TURN_MS = 1000;

interface TickSpinnerProps {
  /** Logical pixels from the centre to the outer end of a tick. */
  radius: number;
  color: string;
  testID?: string;
}

/** A ring of ticks, fading towards the tail, that turns for as long as it shows. */
export function TickSpinner({ radius, color, testID }: TickSpinnerProps) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '360deg'],
  });
  const tickWidth = radius / 4;
  const tickLength = radius / 2;
  const size = radius * 2;

  return (
    <Animated.View
      testID={testID ?? 'tick-spinner'}
      accessibilityRole="progressbar"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg
        width={size}
        height={size}
        viewBox={`${-radius} ${-radius} ${size} ${size}`}
      >
        {Array.from({ length: TICKS }, (_, i) => (
          <Rect
            key={i}
            x={-tickWidth / 2}
            y={-radius}
            width={tickWidth}
            height={tickLength}
            rx={tickWidth / 2}
            fill={color}
            opacity={1 - (i / TICKS) * 0.85}
            transform={`rotate(${(-360 / TICKS) * i})`}
          />
        ))}
      </Svg>
    </Animated.View>
  );
}
