# Offline recognition for the intelligibility measure: PocketSphinx (Debian's python3-pocketsphinx
# with the pocketsphinx-en-us model) chooses, for each recording, one of the course's words in a
# fixed carrier phrase. Reads a JSON job on standard input:
#   {"prefix": ["please", "say"], "suffix": ["again"], "words": {"ice cream": "AY S K R IY M", ...},
#    "files": ["/tmp/x/0.wav", ...]}
# (words: every choice with its pronunciation, ARPAbet) and prints one JSON line per file with
# the word it heard ("" for nothing). With "open": true it listens with an open vocabulary
# instead (the model's whole dictionary and its general language model, no carrier) and prints
# everything it heard.
import json
import os
import sys
import tempfile
import wave

from pocketsphinx import Decoder

MODEL = '/usr/share/pocketsphinx/model/en-us'


def hypotheses(settings, files):
    """Each recording with what a decoder of these settings heard in it (None for nothing)."""
    config = Decoder.default_config()
    config.set_string('-hmm', os.path.join(MODEL, 'en-us'))
    for key, value in settings.items():
        config.set_string(key, value)
    config.set_string('-logfn', os.devnull)
    decoder = Decoder(config)
    for path in files:
        with wave.open(path, 'rb') as w:
            audio = w.readframes(w.getnframes())
        decoder.start_utt()
        decoder.process_raw(audio, False, True)
        decoder.end_utt()
        yield path, decoder.hyp()


def open_vocabulary(job):
    settings = {
        '-dict': os.path.join(MODEL, 'cmudict-en-us.dict'),
        '-lm': os.path.join(MODEL, 'en-us.lm.bin'),
    }
    for path, hyp in hypotheses(settings, job['files']):
        print(json.dumps({'file': path, 'heard': hyp.hypstr if hyp is not None else ''}), flush=True)


def main():
    job = json.load(sys.stdin)
    if job.get('open'):
        open_vocabulary(job)
        return
    work = tempfile.mkdtemp(prefix='orvane-recognise-')
    tokens = {}
    choices = []
    for i, (word, phones) in enumerate(sorted(job['words'].items())):
        # One dictionary token per choice, so a phrase such as "ice cream" is one choice.
        token = 'w%d' % i
        tokens[token] = word
        choices.append(token)
    carrier = {w: p for w, p in job.get('carrier', {}).items()}
    with open(os.path.join(work, 'words.dict'), 'w') as f:
        for token in choices:
            f.write('%s %s\n' % (token, job['words'][tokens[token]]))
        for w, p in carrier.items():
            f.write('%s %s\n' % (w, p))
    grammar = '#JSGF V1.0;\ngrammar course;\npublic <s> = %s ( %s ) %s;\n' % (
        ' '.join(job['prefix']), ' | '.join(choices), ' '.join(job['suffix']))
    with open(os.path.join(work, 'course.gram'), 'w') as f:
        f.write(grammar)
    settings = {
        '-dict': os.path.join(work, 'words.dict'),
        '-jsgf': os.path.join(work, 'course.gram'),
    }
    for path, hyp in hypotheses(settings, job['files']):
        heard = ''
        if hyp is not None:
            for t in hyp.hypstr.split():
                if t in tokens:
                    heard = tokens[t]
        print(json.dumps({'file': path, 'heard': heard}), flush=True)


main()
