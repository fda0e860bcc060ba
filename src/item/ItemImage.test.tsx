/*
 * Renders the picture component from small picture records and fires the progress and load events
 * by hand. Elements are found by testID, and the checks read the encoded source, the bar's width
 * and which pictures are present. The cases cover both layouts, a record without URLs and a URL
 * that cannot be encoded.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {StyleSheet} from 'react-native';
import {ItemImage} from './ItemImage';

const image = {
  active: true,
  original: 'http://img.test/wings original.jpg',
  medium: 'http://img.test/wings medium.jpg',
  thumb: 'http://img.test/wings thumb.jpg',
};
/**
 * The bar's style is an array of a fixed style and the computed width, so it has to be flattened
 * before the width can be read. Each call queries the screen again and sees the latest render.
 */
const barWidth = () =>
  StyleSheet.flatten(screen.getByTestId('ItemImage.progress').props.style).width;

describe('ItemImage', () => {
  it('shows the medium picture with a progress bar until the original has loaded', () => {
    render(<ItemImage image={image} />);
    const original = screen.getByTestId('ItemImage.original');
    expect(original.props.source).toEqual({uri: 'http://img.test/wings%20original.jpg'});
    expect(barWidth()).toBe('0%');
    act(() => fireEvent(original, 'progress', {nativeEvent: {loaded: 250, total: 1000}}));
    expect(barWidth()).toBe('25%');
    // A total of 0 gives no usable fraction, so the bar has to stay at the 25% reached by 250 of
    // 1000.
    act(() => fireEvent(original, 'progress', {nativeEvent: {loaded: 10, total: 0}}));
    expect(barWidth()).toBe('25%');
    act(() => fireEvent(original, 'load', {nativeEvent: {}}));
    expect(screen.queryByTestId('ItemImage.placeholder')).toBeNull();
  });

  it('uses the thumb as placeholder in the compact layout', () => {
    render(<ItemImage image={image} compact />);
    const placeholder = screen.getByTestId('ItemImage.placeholder');
    const uris = placeholder
      .findAll((node: {props: {source?: {uri?: string}}}) => node.props.source?.uri !== undefined)
      .map((node: {props: {source?: {uri?: string}}}) => node.props.source?.uri);
    expect(uris).toContain('http://img.test/wings%20thumb.jpg');
    fireEvent(screen.getByTestId('ItemImage.original'), 'load', {nativeEvent: {}});
    expect(screen.queryByTestId('ItemImage.placeholder')).toBeNull();
  });

  it('draws an empty box for a picture record without URLs', () => {
    render(<ItemImage image={{active: true}} />);
    expect(screen.getByTestId('ItemImage')).toBeTruthy();
    expect(screen.queryByTestId('ItemImage.original')).toBeNull();
  });

  it('shows the other pictures when one URL cannot be encoded', () => {
    // A lone surrogate makes URI encoding fail. Only the original is lost by it, since each URL is
    // encoded on its own.
    render(<ItemImage image={{...image, original: 'http://img.test/\uD800.jpg'}} />);
    expect(screen.queryByTestId('ItemImage.original')).toBeNull();
    expect(screen.getByTestId('ItemImage.placeholder')).toBeTruthy();
  });
});
