/*
 * Shows the state that useNewOrders keeps by polling the backend. While there are unseen orders a
 * button with their count is shown; otherwise the number of pending orders takes its place, once
 * the first answer has brought it. The sound switch is there in both cases.
 */
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { Badge, Box, Button, IconButton, Tooltip } from '@mui/material';
import { useNavigate } from 'react-router-dom';
import { useTranslate } from 'react-admin';
import { useNewOrders } from './newOrders';

/** In the top bar on every page: how many orders came in, a way to them, and the sound switch. */
export function NewOrdersBadge() {
  const translate = useTranslate();
  const navigate = useNavigate();
  // Each component that calls this hook starts its own timer and keeps its own seen position, so a
  // second caller would poll and ring separately.
  const { count, pending, sound, toggleSound, seenAll } = useNewOrders();
  return (
    <>
      {count > 0 && (
        <Button
          color="inherit"
          startIcon={
            <Badge badgeContent={count} color="error">
              <NotificationsActiveIcon />
            </Badge>
          }
          onClick={() => {
            // Moves the seen position up to the newest order and sets the count to zero, so this
            // button gives way to the pending count as the list opens.
            seenAll();
            navigate('/orders');
          }}
          aria-live="polite"
        >
          {translate('orders.new_count', { smart_count: count })}
        </Button>
      )}
      {pending !== undefined && count === 0 && (
        // On a phone the page's title needs the room.
        <Box
          component="span"
          role="status"
          sx={{ mx: 1, fontSize: 14, display: { xs: 'none', sm: 'inline' } }}
        >
          {translate('orders.pending_count', { count: pending })}
        </Box>
      )}
      <Tooltip title={translate(sound ? 'orders.sound_on' : 'orders.sound_off')}>
        <IconButton
          color="inherit"
          onClick={toggleSound}
          aria-label={translate(sound ? 'orders.sound_on' : 'orders.sound_off')}
          aria-pressed={sound}
        >
          {sound ? <VolumeUpIcon /> : <VolumeOffIcon />}
        </IconButton>
      </Tooltip>
    </>
  );
}
