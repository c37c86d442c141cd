import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';
import Svg, { Circle, G, Path, Polygon, Text as SvgText } from 'react-native-svg';

import { debugLog } from '@/core/utils/debug_log';
import { platform } from '@/platform/platform';
import { nativeAnimationDriver, svgTextFont } from '@/platform/rendering';
import { AppIcon } from '@/ui/components/app_icon';
import { WheelColors } from '@/ui/theme/colors';

import { chooseWinningIndex, segmentLabel, segmentStyles, type RandomSource } from './wheel_amounts';
import { labelPlacement } from './wheel_labels';

export interface SpinnerWheelProps {
  /** Segment amounts in wheel order. */
  amounts: readonly number[];
  /**
   * Called at the tap with the amount just drawn, so the win is recorded before the turn
   * ends and backing out during the turn cannot undo it. The wheel shows the outcome only
   * once a returned promise has settled.
   */
  onSpin?: (amount: number) => void | Promise<unknown>;
  /** Called once per turn with the amount won, after the stop and the record; the wheel stays locked until a returned promise settles. */
  onSpinComplete: (amount: number) => void | Promise<void>;
  /** Chooses the stopping segment; Math.random unless a test fixes it. */
  random?: RandomSource;
}

const TURN_MS = 4200;
const FULL_TURNS = 6;
const ENTRANCE_MS = 800;
/** After the wheel stops: two softer pulses, then the reward. */
const SECOND_PULSE_MS = 200;
const THIRD_PULSE_MS = 400;
const REWARD_DELAY_MS = 1500;

const VIEW = 200;
const CENTRE = VIEW / 2;
const RADIUS = 96;
const useNativeDriver = nativeAnimationDriver;

/** The point at `degrees` clockwise from twelve o'clock on a circle around the centre. */
function pointAt(degrees: number, radius: number): [number, number] {
  const radians = (degrees * Math.PI) / 180;
  return [CENTRE + radius * Math.sin(radians), CENTRE - radius * Math.cos(radians)];
}

function segmentPath(start: number, end: number): string {
  const [x0, y0] = pointAt(start, RADIUS);
  const [x1, y1] = pointAt(end, RADIUS);
  const largeArc = end - start > 180 ? 1 : 0;
  return `M ${CENTRE} ${CENTRE} L ${x0} ${y0} A ${RADIUS} ${RADIUS} 0 ${largeArc} 1 ${x1} ${y1} Z`;
}

/** The rotation, in degrees, that brings the middle of segment `index` under the pointer. */
function restingAngle(index: number, count: number): number {
  const segment = 360 / count;
  return (((360 - (index + 0.5) * segment) % 360) + 360) % 360;
}

/**
 * The wheel of amounts with its pointer and centre button. The wheel itself
 * decides where a turn stops, among the winnable segments only.
 */
export function SpinnerWheel({ amounts, onSpin, onSpinComplete, random = Math.random }: SpinnerWheelProps) {
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  // A square 80 % of the screen width, kept within the height on wide windows.
  const side = Math.max(160, Math.min(width * 0.8, height * 0.55));

  // Held in state, not refs: they are read while drawing (react-native-web has no useAnimatedValue).
  const [rotation] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.8));
  const angle = useRef(0);
  const [spinning, setSpinning] = useState(false);
  // Where the wheel came to rest: the labels are laid out to read upright there.
  const [restingAt, setRestingAt] = useState(0);
  // From the tap until the record of the win has settled.
  const [recording, setRecording] = useState(false);
  const record = useRef<Promise<void>>(Promise.resolve());
  // A turn, the pause after it and the reward callback form one unit: taps in between do nothing.
  const busy = useRef(false);
  const selectedIndex = useRef<number | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const turn = useRef<Animated.CompositeAnimation | null>(null);
  const mounted = useRef(true);

  const styles = useMemo(() => segmentStyles(amounts), [amounts]);
  const complete = useRef(onSpinComplete);
  const start = useRef(onSpin);
  useEffect(() => {
    complete.current = onSpinComplete;
    start.current = onSpin;
  }, [onSpin, onSpinComplete]);

  useEffect(() => {
    mounted.current = true;
    const entrance = Animated.timing(scale, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.out(Easing.elastic(1)),
      useNativeDriver,
    });
    entrance.start();
    const pending = timers.current;
    return () => {
      mounted.current = false;
      entrance.stop();
      turn.current?.stop();
      for (const timer of pending) clearTimeout(timer);
      pending.length = 0;
    };
  }, [scale]);

  const later = useCallback((ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  }, []);

  const onSpinEnd = useCallback(() => {
    const index = selectedIndex.current;
    // The wheel never turns on its own, but a turn it was not sent has nothing to award.
    if (index === null || !mounted.current) return;
    setSpinning(false);
    setRestingAt(angle.current);
    void platform().haptics.pulse('heavy');
    later(SECOND_PULSE_MS, () => void platform().haptics.pulse('medium'));
    later(THIRD_PULSE_MS, () => void platform().haptics.pulse('light'));
    later(REWARD_DELAY_MS, () => {
      if (!mounted.current) return;
      const amount = amounts[index];
      record.current
        .then(() => {
          // Left while the record was still on its way: the opener reports the outcome.
          if (mounted.current) return complete.current(amount);
        })
        .catch((error: unknown) => debugLog(`SpinnerWheel: reward callback failed: ${String(error)}`))
        .finally(() => {
          busy.current = false;
          selectedIndex.current = null;
        });
    });
  }, [amounts, later]);

  const spinWheel = useCallback(() => {
    if (busy.current) return;
    const index = chooseWinningIndex(amounts, random);
    if (index === null) {
      debugLog('SpinnerWheel: no segment can be won, the wheel does not turn');
      return;
    }
    busy.current = true;
    void platform().haptics.pulse('medium');
    setSpinning(true);
    selectedIndex.current = index;
    setRecording(true);
    let started: Promise<unknown>;
    try {
      // Sent now, at the tap, not when the wheel stops.
      started = Promise.resolve(start.current?.(amounts[index]));
    } catch (error) {
      started = Promise.reject(error);
    }
    record.current = started
      .then(
        () => undefined,
        (error: unknown) => debugLog(`SpinnerWheel: recording the win failed: ${String(error)}`),
      )
      .finally(() => {
        if (mounted.current) setRecording(false);
      });
    const current = angle.current;
    const wanted = restingAngle(index, amounts.length);
    const target = current + FULL_TURNS * 360 + ((wanted - (current % 360) + 360) % 360);
    angle.current = target;
    turn.current = Animated.timing(rotation, {
      toValue: target,
      duration: TURN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    turn.current.start(({ finished }) => {
      if (finished) onSpinEnd();
    });
  }, [amounts, onSpinEnd, random, rotation]);

  const segment = 360 / Math.max(1, amounts.length);
  // Jackpot segments are drawn last so their thick borders are not painted over.
  const order = amounts.map((_, i) => i).sort((a, b) => Number(styles[a].jackpot) - Number(styles[b].jackpot));
  const rotate = useMemo(
    () => rotation.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'], extrapolate: 'extend' }),
    [rotation],
  );
  const buttonSize = side * 0.22;
  // The wheel has stopped but the shop has not answered yet: the centre waits with it.
  const waitingForRecord = recording && !spinning;

  return (
    <View style={layout.centre}>
      <Animated.View style={{ width: side, height: side, transform: [{ scale }] }}>
        <Animated.View
          style={{ width: side, height: side, transform: [{ rotate }] }}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Lucky wheel: ${amounts.map(segmentLabel).join(', ')}`}
        >
          <Svg width={side} height={side} viewBox={`0 0 ${VIEW} ${VIEW}`}>
            <Circle cx={CENTRE} cy={CENTRE} r={RADIUS + 3} fill={WheelColors.text} opacity={0.35} />
            {order.map((i) => {
              const style = styles[i];
              const start = i * segment;
              const middle = start + segment / 2;
              const [lx, ly] = pointAt(0, RADIUS * 0.9);
              const label = segmentLabel(amounts[i]);
              const placement = labelPlacement(middle, restingAt);
              return (
                <G key={i}>
                  {amounts.length === 1 ? (
                    <Circle cx={CENTRE} cy={CENTRE} r={RADIUS} fill={style.fill} />
                  ) : (
                    <Path
                      d={segmentPath(start, start + segment)}
                      fill={style.fill}
                      stroke={style.jackpot ? WheelColors.jackpotBorder : WheelColors.segmentBorder}
                      strokeWidth={style.jackpot ? 3 : 0.75}
                    />
                  )}
                  {/* Read along the radius, anchored at the rim. */}
                  <G transform={`rotate(${middle} ${CENTRE} ${CENTRE}) rotate(${placement.turn} ${lx} ${ly})`}>
                    {style.jackpot ? (
                      <SvgText
                        x={lx}
                        y={ly}
                        fontSize={13}
                        fontFamily={svgTextFont}
                        fontWeight="bold"
                        textAnchor={placement.anchor}
                        alignmentBaseline="middle"
                        fill="none"
                        stroke={WheelColors.jackpotBorder}
                        strokeWidth={3}
                        strokeOpacity={0.7}
                      >
                        {label}
                      </SvgText>
                    ) : null}
                    <SvgText
                      x={lx}
                      y={ly}
                      fontSize={style.jackpot ? 13 : 11}
                      fontFamily={svgTextFont}
                      fontWeight="bold"
                      textAnchor={placement.anchor}
                      alignmentBaseline="middle"
                      fill={style.jackpot ? WheelColors.jackpotText : WheelColors.text}
                    >
                      {label}
                    </SvgText>
                  </G>
                </G>
              );
            })}
          </Svg>
        </Animated.View>
        <View pointerEvents="none" style={[layout.pointer, { left: side / 2 - side * 0.06 }]}>
          <Svg width={side * 0.12} height={side * 0.12} viewBox="0 0 24 24">
            <Polygon points="2,0 22,0 12,22" fill={WheelColors.pointer} stroke={WheelColors.text} strokeWidth={1.5} />
          </Svg>
        </View>
        {waitingForRecord ? (
          <View
            style={[
              layout.button,
              {
                width: buttonSize,
                height: buttonSize,
                borderRadius: buttonSize / 2,
                left: (side - buttonSize) / 2,
                top: (side - buttonSize) / 2,
                backgroundColor: WheelColors.spinning,
              },
            ]}
            testID="lucky-wheel-recording-indicator"
          >
            <ActivityIndicator color={WheelColors.text} size={buttonSize * 0.4} accessibilityLabel="Recording your reward" />
          </View>
        ) : (
          <Pressable
            onPress={spinWheel}
            accessibilityRole="button"
            accessibilityLabel={spinning ? 'Wheel spinning' : 'Spin the wheel'}
            aria-busy={spinning}
            testID="lucky-wheel-spin"
            style={[
              layout.button,
              {
                width: buttonSize,
                height: buttonSize,
                borderRadius: buttonSize / 2,
                left: (side - buttonSize) / 2,
                top: (side - buttonSize) / 2,
                backgroundColor: spinning ? WheelColors.spinning : theme.colors.primary,
                boxShadow: `0 0 16px 4px ${spinning ? WheelColors.spinning : theme.colors.primary}99`,
              },
            ]}
          >
            <AppIcon name={spinning ? 'autorenew' : 'play'} size={buttonSize * 0.5} color={WheelColors.text} />
          </Pressable>
        )}
      </Animated.View>
      {waitingForRecord ? (
        <Text style={layout.recording} accessibilityLiveRegion="polite" testID="lucky-wheel-recording">
          Recording your reward…
        </Text>
      ) : null}
    </View>
  );
}

const layout = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pointer: { position: 'absolute', top: -6 },
  // White on amber is hard to read at this size: the caption sits on a dark pill.
  recording: {
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: WheelColors.captionBackground,
    color: WheelColors.text,
    fontSize: 16,
    fontWeight: '600',
  },
  button: { position: 'absolute', alignItems: 'center', justifyContent: 'center', borderWidth: 3, borderColor: WheelColors.text },
});
