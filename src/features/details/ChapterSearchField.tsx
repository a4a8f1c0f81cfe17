/*
 * Draws a controlled search box that keeps no text of its own: what is typed goes out through a
 * callback and has to come back as the value to be shown. Whoever renders it decides when clearing
 * is offered and what it does.
 */
import type { Ref } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ClearIcon from '@mui/icons-material/ClearRounded';
import SearchIcon from '@mui/icons-material/SearchRounded';
import { useAppColors } from '#/core/theme/AppColors';

/** The rounded search field over a title's chapters; a clear button shows while `onClear` is given. */
export function ChapterSearchField({
  value,
  onChange,
  placeholder,
  label,
  fill,
  inputRef,
  onClear,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  label: string;
  fill: string;
  /**
   * Points at the input element itself, not at the rounded box around it.
   */
  inputRef?: Ref<HTMLInputElement>;
  /**
   * Pressing the button does not empty the field by itself; the handler has to change the value.
   */
  onClear?: () => void;
}) {
  const c = useAppColors();
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        height: 42,
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        borderRadius: '12px',
        bgcolor: fill,
        border: `1px solid ${c.border}`,
      }}
    >
      <SearchIcon sx={{ color: c.textMuted, fontSize: 20 }} />
      <InputBase
        value={value}
        onChange={(e) => onChange(e.target.value)}
        inputRef={inputRef}
        placeholder={placeholder}
        inputProps={{ 'aria-label': label, enterKeyHint: 'search' }}
        sx={{ flex: 1, minWidth: 0, fontSize: 13, color: c.textPrimary }}
      />
      {onClear && (
        <IconButton size="small" aria-label="مسح البحث" onClick={onClear}>
          <ClearIcon fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}
