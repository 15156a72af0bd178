import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { activityNavigator } from '#/app/activity-navigator';
import { useNavigator } from '#/app/app-context';
import type { ActivityConfig } from '#/app/config-types';
import type { SearchPlacement } from '#/app/frame-slots';
import { useText } from '#/app/messages/MessagesContext';

/** The matching activities, or "No matches found"; a row opens its activity through the listeners. */
export function SearchResults({
  activities,
  placement,
}: {
  activities: readonly ActivityConfig[];
  placement: SearchPlacement;
}) {
  const navigator = useNavigator();
  const text = useText();
  if (activities.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography variant="subtitle1">{text('noMatches')}</Typography>
      </Box>
    );
  }
  const dashboard = placement === 'dashboard';
  return (
    <List
      aria-label={text('searchResults')}
      sx={dashboard ? { py: 0 } : { py: '8px', flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      {activities.map((activity) => (
        <ListItem key={activity.route} disablePadding>
          <ListItemButton
            sx={dashboard ? { height: 48, py: 0 } : { minHeight: 56 }}
            onClick={() => void activityNavigator().open(navigator, activity)}
          >
            <ListItemText primary={activity.title} slotProps={{ primary: { variant: 'subtitle1' } }} />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
}
