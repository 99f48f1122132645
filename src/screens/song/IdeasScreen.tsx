/*
 * Hosts the ideas list together with the sheet that creates a new idea, and opens a pressed idea
 * on the Song screen.
 */
import { useCallback, useEffect, useState } from 'react';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Idea } from '../../core/records';
import type { MainStackParamList } from '../../shell/routes';
import { CreateSheet } from '../catalog/CreateSheet';
import { ScreenContainer } from '../shared/ScreenContainer';
import { IdeasList } from './IdeasList';

export interface IdeasScreenProps {
  navigation: NativeStackNavigationProp<MainStackParamList, 'Ideas'>;
}

/** The user's ideas, with the header's "add" for a new one. */
export function IdeasScreen({ navigation }: IdeasScreenProps) {
  const [showCreateSheet, setShowCreateSheet] = useState(false);

  useEffect(() => {
    // The add button is outside this component, so its handler travels as a route param. It uses
    // only a state setter, so it does not go stale between renders.
    navigation.setParams({ onAdd: () => setShowCreateSheet(true) } as never);
  }, [navigation]);

  // Kept stable because the list builds its row renderer on this callback; a new function on each
  // render would rebuild it.
  const openIdea = useCallback((idea: Idea) => navigation.navigate('Song', { id: idea.id, type: 'idea' }), [navigation]);

  return (
    <ScreenContainer testID="screen-Ideas">
      <IdeasList navigation={navigation} onPress={openIdea} />
      <CreateSheet isVisible={showCreateSheet} onClose={() => setShowCreateSheet(false)} isIdea />
    </ScreenContainer>
  );
}
