// Every control of a card records what was done to which item before it acts.
import type { ICYMIActionParameters } from '../../ICYMIAnalytics.ts';
import { ICYMISessionActionCreators } from '../../ICYMISession.ts';

export function recordCardAction(
  itemId: string,
  itemType: string,
  actionType: string,
  [actionGestureType, actionTargetElement, actionIntentType, actionDestinationType]: readonly [
    ICYMIActionParameters['actionGestureType'],
    string,
    ICYMIActionParameters['actionIntentType'],
    ICYMIActionParameters['actionDestinationType'],
  ],
): void {
  ICYMISessionActionCreators.itemInteracted(itemId, itemType, actionType);
  ICYMISessionActionCreators.feedItemActioned({ itemId, itemType, actionParameters: { actionGestureType, actionTargetElement, actionIntentType, actionDestinationType } });
}
